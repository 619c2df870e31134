// The colour dialog of the type editor: a picker with saturation-value area, hue and alpha, the value in RGB,
// HSV and HSL, and a hex field. Completes with the chosen ARGB colour, or null when closed without "确定".
import { useState } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import { BARRIER_COLOR } from '#/base/ui/dialogs/general_dialog';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { log } from '#/platform/log';
import { colorFromHex, dialogStartColor } from './type_editor_model';
import { colorLabels } from './color_labels';
import './habits.css';

const GREY = 'var(--readable-grey)';
const SMALL = { fontSize: 14, borderRadius: 15 };

/**
 * Splits the number into bytes, with alpha as a fraction: 0xff2f8374 gives r 47, g 131, b 116, a
 * 1. The unsigned shift matters for alpha, since a signed one would turn ff into -1.
 */
function toRgba(argb: number): RgbaColor {
  return { r: (argb >>> 16) & 255, g: (argb >>> 8) & 255, b: argb & 255, a: (argb >>> 24) / 255 };
}

function toArgb(c: RgbaColor): number {
  // Bitwise operators give signed 32-bit results, so opaque black would come out as -16777216; the
  // final >>> 0 makes it 0xff000000 again. Alpha is rounded to a byte, 0.5 becoming 128.
  return ((Math.round(c.a * 255) << 24) | (c.r << 16) | (c.g << 8) | c.b) >>> 0;
}

function ColorDialog({ start, accent }: { start: number; accent: string }) {
  const [pending, setPending] = useState(() => dialogStartColor(start));
  // Filled by typing only: moving the picker changes the pending colour but leaves this text
  // alone.
  const [hex, setHex] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  const onHex = (text: string) => {
    setHex(text);
    // The result carries either a colour or a message. Text that cannot be read leaves the pending
    // colour as it was, so "确定" still returns the last valid one.
    const read = colorFromHex(text);
    if ('color' in read) {
      setPending(read.color);
      setMessage(null);
    } else {
      log(read.message);
      setMessage(read.message);
    }
  };

  const labels = colorLabels(pending);
  return (
    <div className="cd-dialog">
      <div className="cd-title">选择颜色</div>
      <div className="cd-scroll">
        <RgbaColorPicker
          className="cd-picker"
          color={toRgba(pending)}
          onChange={(c) => setPending(toArgb(c))}
        />
        <dl className="cd-labels">
          {labels.map(([name, value]) => (
            <div key={name}>
              <dt>{name}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <label className="cd-hex">
          <span>自定义颜色输入:</span>
          <span className="cd-hex-box">
            <input
              aria-label="(例FF5733)"
              placeholder="FF5733"
              value={hex}
              onChange={(e) => onHex(e.target.value)}
            />
          </span>
        </label>
        {message && (
          <div className="cd-message" role="alert">
            {message}
          </div>
        )}
      </div>
      <DialogButtonRow
        align="ends"
        className="cd-buttons"
        actions={[
          { text: '关闭', fill: GREY, style: SMALL, onPress: (close) => close(null) },
          { text: '确定', fill: accent, style: SMALL, onPress: (close) => close(pending) },
        ]}
      />
    </div>
  );
}

export async function showColorDialog(start: number, accent: string): Promise<number | null> {
  const nav = rootNavigatorKey.currentState;
  // With no navigator mounted the caller gets the same null as for a closed dialog.
  if (!nav) return null;
  const route = nav.push<number | null>(() => <ColorDialog start={start} accent={accent} />, {
    kind: 'dialog',
    transition: 'scale',
    duration: 220,
    barrierColor: BARRIER_COLOR,
    barrierDismissible: true,
    label: '选择颜色',
  });
  // Turns a route that completes without a value into null, while a chosen colour of 0 passes
  // through, which || would lose.
  return (await route.popped) ?? null;
}
