import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (Toast, Dialog.show) render with the legacy API by default;
// React 19 removed it, so they get a root of their own per container.
type Container = (Element | DocumentFragment) & { __mulanRoot?: Root };

unstableSetRender((node, container) => {
  const host = container as Container;
  host.__mulanRoot ??= createRoot(host);
  const root = host.__mulanRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete host.__mulanRoot;
  };
});
