// The full pages shown instead of the app when its local data cannot be opened, is damaged, or was not found.
import { useState, type ReactNode } from 'react';
import { IN_USE_MESSAGE } from '#/platform/sqlite';
import {
  keepCopyAndStartAfresh,
  saveFailureText,
  STORAGE_FAILURE_TITLE,
  storageFailureText,
  type DatabaseState,
} from '#/storage';

type Refused = Exclude<DatabaseState, { kind: 'ready' }>;

export const START_AFRESH = '保留副本并重新开始';

/**
 * Another window holds the database, or the storage cannot hold it; "重试" reloads. A damaged file also
 * offers to keep it as a copy and start with an empty one, behind a confirmation.
 */
export function StorageFailurePage({
  state,
  onRetry = () => location.reload(),
  onStartAfresh = startAfresh,
}: {
  state: Refused;
  onRetry?: () => void;
  onStartAfresh?: () => Promise<void>;
}) {
  const failed = state.kind === 'failed' ? state : null;
  const damaged = failed?.reason === 'corrupt';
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
      {damaged && <StartAfresh run={onStartAfresh} />}
      {failed && (
        <details style={{ color: 'var(--readable-grey)', fontSize: 12, maxWidth: '100%' }}>
          <summary>详细信息</summary>
          <p style={{ overflowWrap: 'anywhere', margin: '4px 0 0' }}>{failed.detail}</p>
        </details>
      )}
    </main>
  );
}

async function startAfresh(): Promise<void> {
  await keepCopyAndStartAfresh();
  location.reload();
}

/** The way on from a damaged file: asked once more, then the file is kept aside and the app starts anew. */
function StartAfresh({ run }: { run: () => Promise<void> }) {
  const [step, setStep] = useState<'idle' | 'asking' | 'running'>('idle');
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    setStep('running');
    setError(null);
    run().catch((e: unknown) => {
      setError(`未能保留副本：${saveFailureText(e, '副本写入失败')}。数据文件没有被改动。`);
      setStep('idle');
    });
  };
  return (
    <>
      {step === 'idle' ? (
        <button type="button" onClick={() => setStep('asking')} style={BUTTON}>
          {START_AFRESH}
        </button>
      ) : (
        <div role="alertdialog" aria-labelledby="start-afresh-title" style={CONFIRM}>
          <h2 id="start-afresh-title" style={{ fontSize: 17, margin: 0 }}>
            {START_AFRESH}？
          </h2>
          <p style={{ margin: 0, color: '#333', fontSize: 14 }}>
            损坏的数据文件会原样保留为一份副本，应用将以空白数据重新开始，之前的记录不再显示。设置会保留。
          </p>
          <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
            <button type="button" onClick={() => setStep('idle')} disabled={step === 'running'} style={BUTTON}>
              取消
            </button>
            <button type="button" onClick={confirm} disabled={step === 'running'} style={BUTTON} autoFocus>
              {step === 'running' ? '正在保留副本…' : '确定'}
            </button>
          </div>
        </div>
      )}
      {error && (
        <p role="status" style={{ margin: 0, color: '#b3261e', fontSize: 14 }}>
          {error}
        </p>
      )}
    </>
  );
}

/** The database file was gone or empty while the preferences say the app had been used: told, then on. */
export function DataMissingPage({ onContinue }: { onContinue: () => void }) {
  return (
    <main role="alert" className="storage-failure" style={PAGE}>
      <h1 style={{ fontSize: 20, margin: 0 }}>没有找到之前的数据</h1>
      <p style={{ margin: 0, color: '#333' }}>本设备上的数据文件不见了或是空的，之前保存的记录无法读取。</p>
      <p style={{ margin: 0, color: '#666', fontSize: 14 }}>应用将重新开始，设置仍会保留。</p>
      <button type="button" onClick={onContinue} style={BUTTON} autoFocus>
        继续
      </button>
    </main>
  );
}

/** Shows the missing-data page and resolves when the user goes on. */
export function tellDataMissing(render: (view: ReactNode) => void): Promise<void> {
  return new Promise((resolve) => render(<DataMissingPage onContinue={() => resolve()} />));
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

const CONFIRM = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 16,
  maxWidth: 360,
  border: '1px solid #ccc',
  borderRadius: 12,
  background: '#fff',
} as const;
