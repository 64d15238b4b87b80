// The import rules of src/ (docs/ARCHITECTURE.md, "Layers and import directions"), checked by
// `npm run lint` on the resolved path of every import: static, dynamic `import()` and type-only alike.

/** Test code (unit tests, their helpers, the e2e build's test routes and gallery) may import across the layers. */
const TEST_CODE = ['\\.test\\.tsx?$', '^src/test/', '^src/test_gallery/', '^src/router/e2e_routes\\.tsx$'];

// The layers from the top down; a layer imports only the layers below it (and itself).
const LAYERS = [
  { name: 'start-up', path: ['^src/main\\.tsx$', '^src/my_app\\.tsx$'] },
  { name: 'pages', path: ['^src/pages/'] },
  { name: 'controllers', path: ['^src/controller/', '^src/external_device/'] },
  { name: 'components', path: ['^src/components/'] },
  { name: 'router', path: ['^src/router/'] },
  { name: 'data', path: ['^src/data/'] },
  { name: 'api', path: ['^src/api/'] },
  // The raw-map layer lives in utils/ but shares the typed layer's transport, headers and demo gate.
  { name: 'request-layers', path: ['^src/network/', '^src/utils/http_request\\.ts$'] },
  { name: 'foundation', path: ['^src/models/', '^src/utils/', '^src/platform/', '^src/pp_bluetooth_kit/'], pathNot: ['^src/utils/http_request\\.ts$'] },
];

/** The route table and its loaders load every page lazily, and the splash's route holds the splash at hand. */
const ROUTER_TO_PAGES = ['^src/router/routes\\.tsx$', '^src/router/page_loaders\\.ts$', '^src/router/splash_route\\.tsx$'];

const layerRules = LAYERS.slice(1).map((layer, index) => {
  const above = LAYERS.slice(0, index + 1);
  return {
    name: `layer-${layer.name}`,
    comment: `${layer.name} import nothing above them (${above.map((a) => a.name).join(', ')}): imports point down the layers`,
    severity: 'error',
    from: { path: layer.path, pathNot: [...TEST_CODE, ...(layer.pathNot ?? []), ...(layer.name === 'router' ? ROUTER_TO_PAGES : [])] },
    to: { path: above.flatMap((a) => a.path), pathNot: above.flatMap((a) => a.pathNot ?? []) },
  };
});

// Pages shown inside a host page rather than opened by name (the tabs of the tab host, a sheet's body),
// by host. Hosts import them statically; a page fetched later comes through the route table.
const HOSTED_PAGES = {
  'src/pages/tabbar/index_page.tsx': ['src/pages/tabbar/home_page.tsx'],
  'src/pages/shop/goods_detail_page.tsx': ['src/pages/shop/goods_sku_page.tsx'],
  'src/pages/shop/order_submit_page.tsx': ['src/pages/shop/address_change_page.tsx'],
  'src/pages/user/appointment/appointment_page.tsx': ['src/pages/user/appointment_child/appointment_child_page.tsx'],
  'src/pages/tools/period_record_sheets.tsx': [
    'src/pages/tools/period_change_page.tsx',
    'src/pages/tools/period_change_two_page.tsx',
    'src/pages/tools/period_change_three_page.tsx',
    'src/pages/tools/period_change_four_page.tsx',
    'src/pages/tools/period_change_five_page.tsx',
    'src/pages/tools/period_change_six_page.tsx',
  ],
};
const exactly = (file) => `^${file.replace(/\./g, '\\.')}$`;
const HOSTS = Object.keys(HOSTED_PAGES).map(exactly);
/** The files beside `file` in its folder. */
const filesOf = (file) => `^${file.slice(0, file.lastIndexOf('/')).replace(/\./g, '\\.')}/[^/]+$`;

/** A page's module: every file under pages/ named `*_page`. */
const PAGE_MODULE = '^src/pages/.+_page\\.tsx?$';
/** Shared by the lists of several areas; it lives under pages/ but is a view, not a page. */
const SHARED_EMPTY_VIEW = '^src/pages/empty/';
const PAGE_TO_PAGE = 'a page does not import another page, statically or with import(): open it by its route name, fetch it ahead through the route table (router/route_table.ts), or move the shared part to components/';
const OTHER_FOLDER = "a file under pages/ imports from pages/ only its own folder's parts (and the shared empty view): move what two folders share to components/";

const pageRules = [
  {
    name: 'page-not-to-page',
    comment: PAGE_TO_PAGE,
    severity: 'error',
    from: { path: '^src/pages/', pathNot: [...TEST_CODE, ...HOSTS] },
    to: { path: PAGE_MODULE },
  },
  {
    name: 'page-parts-stay-in-their-folder',
    comment: OTHER_FOLDER,
    severity: 'error',
    from: { path: '^src/pages/(.+)/[^/]+$', pathNot: [...TEST_CODE, ...HOSTS] },
    // Another folder's page is the rule above's.
    to: { path: '^src/pages/', pathNot: ['^src/pages/$1/[^/]+$', SHARED_EMPTY_VIEW, PAGE_MODULE] },
  },
  ...Object.entries(HOSTED_PAGES).flatMap(([host, hosted]) => [
    {
      name: 'page-not-to-page',
      comment: `${PAGE_TO_PAGE} (this host shows ${hosted.length === 1 ? 'one page' : 'its pages'} inside itself)`,
      severity: 'error',
      from: { path: exactly(host) },
      to: { path: PAGE_MODULE, pathNot: hosted.map(exactly) },
    },
    {
      name: 'page-not-to-page',
      comment: `${PAGE_TO_PAGE} (a hosted page is imported statically)`,
      severity: 'error',
      from: { path: exactly(host) },
      to: { path: hosted.map(exactly), dynamic: true },
    },
    {
      name: 'page-parts-stay-in-their-folder',
      comment: OTHER_FOLDER,
      severity: 'error',
      from: { path: exactly(host) },
      to: { path: '^src/pages/', pathNot: [filesOf(host), SHARED_EMPTY_VIEW, PAGE_MODULE] },
    },
  ]),
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import circles, type-only and dynamic imports included: move the shared piece (often a type) to the lower module',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'router-loads-pages-lazily',
      comment: 'the route table and its loaders load the pages with import() only, so none of them lands in their chunk; the splash route holds the splash alone',
      severity: 'error',
      from: { path: ROUTER_TO_PAGES },
      to: { path: '^src/pages/', pathNot: ['^src/pages/public/loading_page\\.tsx$'], dynamic: false },
    },
    {
      name: 'route-table-through-its-loader',
      comment: 'the route table (router/routes.tsx) is fetched after the first screen, through router/route_table.ts',
      severity: 'error',
      from: { pathNot: ['^src/router/', ...TEST_CODE] },
      to: { path: '^src/router/routes\\.tsx$' },
    },
    {
      name: 'route-loaders-for-screens-that-fetch-ahead',
      comment: "only the splash and the tab host fetch pages ahead through the route table and its loaders; other pages open a route by name",
      severity: 'error',
      from: { path: '^src/pages/', pathNot: ['^src/pages/public/loading_page\\.tsx$', '^src/pages/tabbar/index_page\\.tsx$', ...TEST_CODE] },
      to: { path: ['^src/router/route_table\\.ts$', '^src/router/page_loaders\\.ts$'] },
    },
    ...pageRules,
    {
      name: 'views-call-no-endpoint',
      comment:
        'pages and components get data from a data module (src/data/) or a controller, never from an endpoint function, a typed API object or a request layer; their records and types are fine',
      severity: 'error',
      from: { path: ['^src/pages/', '^src/components/'], pathNot: TEST_CODE },
      to: {
        path: [
          '^src/api/',
          '^src/network/[^/]+/api_[^/]+\\.ts$',
          '^src/network/base/(api|request|http_transport)\\.ts$',
          '^src/utils/http_request\\.ts$',
        ],
        pathNot: ['_model\\.ts$'],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'demo-only-for-start-up-and-tests',
      comment: 'only start-up (main.tsx) and tests import the demo backend',
      severity: 'error',
      from: { pathNot: ['^src/demo/', '^src/main\\.tsx$', ...TEST_CODE] },
      to: { path: '^src/demo/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6'],
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.d.ts'] },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};
