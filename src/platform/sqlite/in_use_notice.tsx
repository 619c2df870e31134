// Shown instead of the app when another window of the same browser profile holds the database.
import { IN_USE_MESSAGE } from './protocol';

/**
 * Passed on so that code showing the notice can take its text from here too.
 */
export { IN_USE_MESSAGE };

/**
 * By default a retry reloads the whole page, so the app starts afresh and tries the database
 * again. `location` is touched only on the click, not while rendering, and a caller can pass its
 * own `onRetry` instead.
 */
export function DatabaseInUseNotice({ onRetry = () => location.reload() }: { onRetry?: () => void }) {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        textAlign: 'center',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>{IN_USE_MESSAGE}</h1>
      <p style={{ margin: 0, color: '#666' }}>请关闭其他窗口中的晴岚日历后重试。</p>
      <button
        type="button"
        onClick={onRetry}
        style={{ padding: '8px 24px', fontSize: 16, borderRadius: 8, border: '1px solid #2f8374' }}
      >
        重试
      </button>
    </main>
  );
}
