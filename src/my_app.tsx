// The root view: the design-size frame, the navigator over the route table with its observers,
// the theme and locale, and in development the button that opens the environment page.
import { useEffect, useState } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Settings } from 'lucide-react';
import { Navigator, navigatorKey } from './router/navigator';
import { onGenerateRoute } from './router/routes';
import { routeObserver } from './components/route_observer';
import { screenUtil } from './utils/screen_util';
import { currentEnvironment, Environment } from './utils/environment';
import './styles/theme.css';
import './my_app.css';

// The state objects (user, then cart) need no provider element: `appProviders` creates each at
// its first read and keeps it for the life of the app.
const observers = [routeObserver];

export function MyApp({ initialRoute = '/' }: { initialRoute?: string }) {
  const [, setScreenVersion] = useState(0);

  screenUtil.install();
  // The frame rebuilds when the screen size changes; the development button is decided here.
  useEffect(() => screenUtil.subscribe(() => setScreenVersion((v) => v + 1)), []);

  const isDevelopment = currentEnvironment() === Environment.development;
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame">
        <Navigator initialRoute={initialRoute} onGenerateRoute={onGenerateRoute} observers={observers} />
        {isDevelopment && <DevelopmentButton />}
      </div>
    </ConfigProvider>
  );
}

function DevelopmentButton() {
  return (
    <button type="button" className="dev-button" aria-label="环境测试" onClick={() => void navigatorKey.current?.push('env_test')}>
      <Settings color="#fff" size="100%" strokeWidth={1.75} />
    </button>
  );
}
