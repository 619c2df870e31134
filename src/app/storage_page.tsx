// The full page shown instead of the app when its local data cannot be opened; nothing stored is touched.
import { IN_USE_MESSAGE } from '#/platform/sqlite';
import { STORAGE_FAILURE_TITLE, storageFailureText, type DatabaseState } from '#/storage';

type Refused = Exclude<DatabaseState, { kind: 'ready' }>;

/** Another window holds the database, or the storage cannot hold it; "重试" reloads. */
export function StorageFailurePage({
  state,
  onRetry = () => location.reload(),
}: {
  state: Refused;
  onRetry?: () => void;
}) {
  const failed = state.kind === 'failed' ? state : null;
  return (
    <main role="alert" className="storage-failure" style={PAGE}>
      <h1 style={{ fontSize: 20, margin: 0 }}>{failed ? STORAGE_FAILURE_TITLE : IN_USE_MESSAGE}</h1>
      {failed ? (
        <>
          <p style={{ margin: 0, color: '#333' }}>{storageFailureText(failed.reason)}</p>
          <p style={{ margin: 0, color: '#666', fontSize: 14 }}>已保存的数据仍在本设备上，没有被改动。</p>
        </>
      ) : (
        <p style={{ margin: 0, color: '#666' }}>请关闭其他窗口中的晴岚日历后重试。</p>
      )}
      <button type="button" onClick={onRetry} style={BUTTON}>
        重试
      </button>
      {failed && (
        <details style={{ color: 'var(--readable-grey)', fontSize: 12, maxWidth: '100%' }}>
          <summary>详细信息</summary>
          <p style={{ overflowWrap: 'anywhere', margin: '4px 0 0' }}>{failed.detail}</p>
        </details>
      )}
    </main>
  );
}

const PAGE = {
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  padding: 24,
  textAlign: 'center',
  boxSizing: 'border-box',
} as const;

const BUTTON = { padding: '8px 24px', fontSize: 16, borderRadius: 8, border: '1px solid #2f8374' } as const;
