// The modules of the first pages after the splash ("index" and its home tab), which the splash fetches
// ahead while the route table is still on its way; the table's entries load them through these too.
export const firstPageLoaders = {
  index: () => import('@/pages/tabbar/index_page'),
  home: () => import('@/pages/tabbar/home_page'),
};
