// The stand-in for a page that is not built yet: its app bar and nothing else.
import { LeftOutline } from 'antd-mobile-icons';
import { useBasePageState } from './base_page';
import { useNavigator, useRoute } from '@/router/navigator';
import './placeholder_page.css';

/**
 * Draws a title bar for a route, with a back button when there is a page to return to; `typeName`
 * goes to the page-state hook and is not displayed.
 */
export function PlaceholderPage({ typeName, title }: { typeName: string; title: string }) {
  useBasePageState(typeName);
  const { entry } = useRoute();
  const navigator = useNavigator();
  // The bottom route has nothing beneath it to pop to, and an entry with a negative id gets no
  // button either.
  const canGoBack = entry.id >= 0 && navigator.routes[0]?.id !== entry.id;
  return (
    <div className="placeholder-page">
      <header className="placeholder-bar">
        {canGoBack && (
          <button type="button" className="placeholder-back" aria-label="返回" onClick={() => navigator.pop()}>
            <LeftOutline />
          </button>
        )}
        <h1 className="placeholder-title">{title}</h1>
      </header>
    </div>
  );
}
