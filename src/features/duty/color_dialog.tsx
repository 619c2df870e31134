// "选择颜色": an HSV picker with alpha, its read-outs and a hexadecimal field; "确定" hands the colour back.
import { useState } from 'react';
import { HsvaColorPicker } from 'react-colorful';
import { showGeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { log } from '#/platform/log';
import {
  argbCss,
  argbToHsva,
  colorReadouts,
  hsvaToArgb,
  INVALID_COLOR_TEXT,
  openingColor,
  parseHexColor,
} from './core';

const GREY = 'var(--readable-grey)';
// The accent in a shade that carries white text.
const ACCENT = 'var(--theme-h3containerOnLight, #2f8374)';
const SMALL = { fontSize: 14, borderRadius: 15 };

/**
 * The picker and the text field both write to one ARGB value, from which the swatch and read-outs
 * are drawn. Moving the picker does not rewrite the text field, so the typed text may differ from
 * the current colour.
 */
function ColorDialog({ start, onPicked }: { start: number; onPicked: (argb: number) => void }) {
  const [working, setWorking] = useState(() => openingColor(start));
  const [hex, setHex] = useState('');
  const [invalid, setInvalid] = useState(false);
  const onHex = (text: string) => {
    setHex(text);
    // Text that doesn't parse leaves the last good colour in place, so half-typed input never
    // disturbs the swatch.
    const c = parseHexColor(text);
    // An emptied field is not reported as an error, though it is still logged if it fails to
    // parse.
    setInvalid(c === null && text !== '');
    if (c === null) log(`${INVALID_COLOR_TEXT}: ${text}`);
    else setWorking(c);
  };
  // The picker speaks HSVA while the state is ARGB, so each move is converted and rounded to eight
  // bits a channel: h 0, s 100, v 100, a 1 becomes 0xFFFF0000, which converts back to the same
  // four values.
  return (
    <div className="dt-dialog" style={{ padding: '0 12px' }}>
      <div className="dt-dialog-title">选择颜色</div>
      <div style={{ width: 300, maxWidth: '100%', margin: '0 auto' }}>
        <HsvaColorPicker
          color={argbToHsva(working)}
          onChange={(c) => setWorking(hsvaToArgb(c))}
          style={{ width: '100%' }}
        />
        <div
          data-testid="color-swatch"
          style={{ height: 16, marginTop: 8, borderRadius: 4, background: argbCss(working) }}
        />
        <div style={{ fontSize: 12, color: '#666', marginTop: 6 }}>
          {colorReadouts(working).map((t) => (
            <div key={t}>{t}</div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
        <span style={{ fontSize: 13 }}>自定义颜色输入:</span>
        <label style={{ display: 'flex', flexDirection: 'column', fontSize: 11, color: GREY }}>
          (例FF5733)
          <input
            aria-label="自定义颜色输入"
            placeholder="FF5733"
            value={hex}
            onChange={(e) => onHex(e.target.value)}
            style={{ width: 100, border: '1px solid #000', borderRadius: 4, padding: 4, background: '#fff' }}
          />
        </label>
      </div>
      {invalid && <div style={{ color: '#e53935', fontSize: 12, marginTop: 4 }}>{INVALID_COLOR_TEXT}</div>}
      <DialogButtonRow
        align="ends"
        className="dt-color-row"
        actions={[
          { text: '关闭', fill: GREY, style: SMALL, onPress: (close) => close() },
          {
            text: '确定',
            fill: ACCENT,
            style: SMALL,
            // The only path that reports a colour. The callback runs before the dialog closes; 关闭
            // closes without calling it, so the caller keeps its old colour.
            onPress: (close) => {
              onPicked(working);
              close();
            },
          },
        ]}
      />
    </div>
  );
}

/**
 * Returns at once; the result arrives only through onPicked.
 */
export function showColorPicker(start: number, onPicked: (argb: number) => void): void {
  showGeneralDialog(null, null, <ColorDialog start={start} onPicked={onPicked} />, null, {
    backgroundColor: '#fff',
    isOwnPadding: false,
    label: '选择颜色',
  });
}
