// The family area: the account's family members, one member, and the saves of a member.
import { apiFamilyAdd, apiFamilyDel, apiFamilyEdit } from '@/api/family';
import { uploadsImg } from '@/api/public';
import { LoadFailedError, requireLoaded } from '@/network/base/load_failure';
import type { Page } from '@/network/base/page';
import { APIFamily } from '@/network/blood/api_family';
import { APIFamilyItemModel } from '@/network/blood/api_family_model';
import type { JsonMap } from '@/utils/http_request';
import { replyData } from './envelope';
import type { PagedQuery } from './paging';
import type { DataQuery } from './query';

export const familyKeys = {
  all: ['family'] as const,
  /** The member list page's rows. */
  list: () => ['family', 'list'] as const,
  /** The members as one answer: the member picker, the weighing page's chooser. */
  members: () => ['family', 'members'] as const,
  member: (id: number) => ['family', 'member', id] as const,
};

export type MemberList = readonly APIFamilyItemModel[];

/** The whole list as its only page: the backend does not page the members. */
function onePage<T>(rows: readonly T[]): Page<T> {
  return { total: rows.length, per_page: rows.length, current_page: 1, last_page: 1, data: rows };
}

function member(row: unknown): APIFamilyItemModel {
  if (row instanceof APIFamilyItemModel) return row;
  throw new TypeError('家人记录无效');
}

export const familyQueries = {
  /** Every member in the backend's order; a list the backend refuses fails the load. */
  members: {
    key: familyKeys.members(),
    load: async (): Promise<MemberList> => requireLoaded(await APIFamily.api_familyList()),
  } satisfies DataQuery<MemberList>,

  /** The member list "我的家人": the same members as one page for the list frame. */
  list: {
    key: familyKeys.list(),
    fetchPage: async () => onePage(requireLoaded(await APIFamily.api_familyList())),
    readItem: member,
    rule: 'lastPage',
  } satisfies PagedQuery<APIFamilyItemModel>,

  /** One member read fresh; id 0 or below asks nothing and gives the empty member; no answer fails the load. */
  member: (id: number): DataQuery<APIFamilyItemModel> => ({
    key: familyKeys.member(id),
    load: async () => {
      if (id <= 0) return new APIFamilyItemModel();
      const found = await APIFamily.api_familyDetail(id);
      if (found === null) throw new LoadFailedError();
      return found;
    },
  }),
};

// The saves: each sends the whole map and throws `BackendError` for a refused reply, which the
// raw-map layer has toasted. The family controller publishes the update events.

/** PUT "family": a new member. */
export async function addMember(data: JsonMap): Promise<void> {
  replyData(await apiFamilyAdd(data));
}

/** POST "family": a stored member. */
export async function editMember(data: JsonMap): Promise<void> {
  replyData(await apiFamilyEdit(data));
}

/** DELETE "family" with {id}. */
export async function deleteMember(id: number): Promise<void> {
  replyData(await apiFamilyDel({ id }));
}

/** Uploads a picked avatar; its URL, or null for a reply without one (the upload layer has shown its toast). */
export async function uploadMemberAvatar(path: string): Promise<string | null> {
  const { data } = await uploadsImg(path);
  return typeof data === 'string' && data !== '' ? data : null;
}
