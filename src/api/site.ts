// Banners, articles, messages, search and feedback.

import { get } from '@/utils/http_request';
import { body, byId, plain, query, type JsonMap, type Reply } from './endpoint';
import { textSegment } from '@/network/base/path_values';

export const getSiteFlash = query('site_flash');
export const apiSiteArticle = query('site_article');
export const apiSiteArticleDetail = byId('site_article');
export const apiSiteMessage = query('site_message');
export const apiSiteMessageDetail = byId('site_message');

/** The page id (text) goes into the path, percent-encoded, and the whole map into the query. */
export const getOnepageDetail = async (map: JsonMap): Reply => get(`site_onepage/${textSegment(map.id)}`, map);
export const apiSiteTagsTree = query('site_tags_tree');
export const apiSiteTagsSearchSearch = query('site_tags_search');
export const apiSiteFeedbackSet = plain('site_feedback_set');
export const apiSiteFeedbackAdd = body('put', 'site_feedback');
