// The root view: the design-size frame, the navigator over the route table with its observers,
// the theme and locale, and in development the button that opens the environment page.
import { lazy, Suspense, useEffect, useState } from 'react';
import { Navigator } from './router/navigator';
import { onGenerateRoute } from './router/route_factory';
import { routeObserver } from './components/route_observer';
import { screenUtil } from './utils/screen_util';
import { currentEnvironment, Environment } from './utils/environment';
import './styles/theme.css';
import './my_app.css';

// The state objects (user, then cart) need no provider element: `appProviders` creates each at
// its first read and keeps it for the life of the app. The single locale needs no provider either:
// antd-mobile's own default locale is zh-CN.
const observers = [routeObserver];

// Only development shows it, so production starts without its code.
const DevelopmentButton = lazy(async () => ({ default: (await import('./components/development_button')).DevelopmentButton }));

export function MyApp({ initialRoute = '/' }: { initialRoute?: string }) {
  const [, setScreenVersion] = useState(0);

  screenUtil.install();
  // The frame rebuilds when the screen size changes; the development button is decided here.
  useEffect(() => screenUtil.subscribe(() => setScreenVersion((v) => v + 1)), []);

  const isDevelopment = currentEnvironment() === Environment.development;
  return (
    <div className="app-frame">
      <Navigator initialRoute={initialRoute} onGenerateRoute={onGenerateRoute} observers={observers} />
      {isDevelopment && (
        <Suspense fallback={null}>
          <DevelopmentButton />
        </Suspense>
      )}
    </div>
  );
}
