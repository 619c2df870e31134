// The date shift's day-count dialog: it closes only on "取消" or on a count its opener takes.
import { useState } from 'react';
import { DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { H3Text } from '#/base/ui/theme/builders';
import { ACCENT_PANEL } from './tool_bar';

/**
 * `initial` seeds the field once; a later change of the prop does not replace what was typed. The
 * text is handed over unparsed, so empty or non-numeric input is for onConfirm to judge.
 */
export function CountDialog(props: { initial: string; onConfirm: (text: string) => boolean }) {
  const [text, setText] = useState(props.initial);
  return (
    <div className="count-dialog nav-hit">
      <div className="count-dialog-title">
        <H3Text>请输入天数（可为负数）</H3Text>
      </div>
      <input
        autoFocus
        aria-label="天数"
        inputMode="numeric"
        placeholder="例：3 或 -2"
        value={text}
        style={{ color: ACCENT_PANEL }}
        onChange={(e) => setText(e.target.value)}
      />
      <DialogButtonRow
        align="end"
        className="count-dialog-actions"
        actions={[
          { text: <H3Text>取消</H3Text>, label: '取消', onPress: (close) => close() },
          {
            text: <H3Text>确定</H3Text>,
            label: '确定',
            // onConfirm runs before close and its answer decides: on false the dialog stays open
            // with the text kept, ready to be corrected.
            onPress: (close) => {
              if (props.onConfirm(text)) close();
            },
          },
        ]}
      />
    </div>
  );
}
