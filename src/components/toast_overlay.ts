// The toast overlay's code, fetched on the first toast or once the first screen is up: antd-mobile's
// imperative toast, with the React 19 root it renders into.
import '@/utils/antd_render_shim';

export { Toast } from 'antd-mobile';
