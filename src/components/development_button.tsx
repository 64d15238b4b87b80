import { Settings } from 'lucide-react';
import { navigatorKey } from '@/router/navigator';

/** Over every page in the development environment: opens the environment page. */
export function DevelopmentButton() {
  return (
    <button type="button" className="dev-button" aria-label="环境测试" onClick={() => void navigatorKey.current?.push('env_test')}>
      <Settings color="#fff" size="100%" strokeWidth={1.75} />
    </button>
  );
}
