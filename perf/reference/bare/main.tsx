// The reference for the app's first screen: React 19 and antd-mobile with nothing but one Button.
import { createRoot } from 'react-dom/client';
import { Button } from 'antd-mobile';

createRoot(document.getElementById('root')!).render(
  <Button color="primary" data-testid="bare-button">
    同意并继续
  </Button>,
);
