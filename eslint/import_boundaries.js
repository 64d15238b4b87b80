// Import directions between the layers of src/, checked on the resolved path of each import,
// so "@/x", "../x" and "./x" spellings are judged alike.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** Path of a file relative to src/ with forward slashes, or undefined outside src/. */
function inSrc(file) {
  const relative = path.relative(SRC, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep).join('/');
}

function resolveImport(source, fromFile) {
  if (source.startsWith('@/')) return inSrc(path.join(SRC, source.slice(2)));
  if (source.startsWith('.')) return inSrc(path.resolve(path.dirname(fromFile), source));
  return undefined; // a package
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');
const isPageModule = (file) => file.startsWith('pages/') && /_page(\.tsx?)?$/.test(file);
const under = (file, folder) => file.startsWith(`${folder}/`);

// The tab host shows the four tab pages inside itself; no other page holds another.
const TAB_HOST = 'pages/tabbar/index_page.tsx';
const TAB_PAGES = ['pages/tabbar/home_page', 'pages/tabbar/store/store_page', 'pages/tabbar/shop_page', 'pages/tabbar/user_page'];
// Pages that are no route but are shown inside one host page (a sheet's body), by host.
const HOSTED_PAGES = {
  'pages/shop/goods_detail_page.tsx': ['pages/shop/goods_sku_page'],
  'pages/shop/order_submit_page.tsx': ['pages/shop/address_change_page'],
  'pages/user/appointment/appointment_page.tsx': ['pages/user/appointment_child/appointment_child_page'],
};

/** Why `from` may not import `target`, or undefined when it may. */
export function boundaryViolation(from, target) {
  if (isTest(from)) return undefined;
  const targetModule = target.replace(/\.tsx?$/, '');
  if (under(from, 'utils') && ['components', 'pages', 'router'].some((layer) => under(target, layer))) {
    return 'utils/ is the core: it imports no component, page or router module';
  }
  if (under(from, 'network') && under(target, 'api')) return 'network/ does not import api/ (api/ builds on network/)';
  if (under(from, 'data') && ['components', 'pages', 'router', 'controller'].some((layer) => under(target, layer))) {
    return 'data/ is below the views: it imports no component, page, router or controller module';
  }
  if (['api', 'network', 'models', 'utils'].some((layer) => under(from, layer)) && under(target, 'data')) {
    return 'data/ builds on api/ and network/: the request layers, records and core services do not import it';
  }
  if (under(target, 'demo') && !under(from, 'demo') && from !== 'main.tsx') {
    return 'only start-up (main.tsx) and tests import the demo backend';
  }
  if (isPageModule(from) && isPageModule(target) && from.replace(/\.tsx?$/, '') !== targetModule) {
    if (from === TAB_HOST && TAB_PAGES.includes(targetModule)) return undefined;
    if (HOSTED_PAGES[from]?.includes(targetModule)) return undefined;
    return 'a page does not import another page: open it by its route name, or move the shared part to components/';
  }
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports between the layers of src/ pointing the allowed way' },
    schema: [],
    messages: { boundary: '{{why}} ({{source}})' },
  },
  create(context) {
    const from = inSrc(context.filename);
    if (from === undefined) return {};
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = resolveImport(node.source.value, context.filename);
      if (target === undefined) return;
      const why = boundaryViolation(from, target);
      if (why) context.report({ node: node.source, messageId: 'boundary', data: { why, source: node.source.value } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { rules: { 'import-boundaries': rule } };
