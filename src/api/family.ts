// Family members and medical cases.

import { body, byId, query } from './endpoint';

/**
 * Adding, editing and deleting share the path family, so only the verb tells them apart: put adds,
 * post edits. Swapping two verbs changes the operation.
 */
export const apiFamilyAdd = body('put', 'family');
export const apiFamilyEdit = body('post', 'family');
export const apiFamilyDel = body('delete', 'family');
export const apiFamilyCase = query('family_case');
export const apiFamilyCaseDetail = byId('family_case');
export const apiFamilyCaseAdd = body('put', 'family_case');
export const apiFamilyCaseEdit = body('post', 'family_case');
export const apiFamilyCaseDel = body('delete', 'family_case');
