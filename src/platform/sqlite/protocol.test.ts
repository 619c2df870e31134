/*
 * Checks how a long reply is cut into messages and put together again. replyMessages splits a list
 * into leading parts plus a closing message that carries the rest, and ReplyParts.take holds the
 * parts by reply id until that closing message comes. The parts of one reply must be taken in the
 * order they were sent, while different replies may mix freely.
 */
import { describe, expect, it } from 'vitest';
import { ReplyParts, replyMessages, type WorkerReply } from './protocol';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('replies in parts', () => {
  it.each([
    [0, 1],
    [3, 1],
    [4, 1],
    [5, 2],
    [9, 3],
  ])('a list of %i in parts of 4 takes %i messages and arrives whole', (n, messages) => {
    // Nine rows go out as 4, 4 and 1: the loop cuts only while more than 4 remain, so the closing
    // message is not left empty when the length is an exact multiple.
    const sent = replyMessages(7, rows(n), 4);
    expect(sent).toHaveLength(messages);
    expect(sent.flatMap((m) => ('part' in m ? [m.part.length] : [])).every((k) => k === 4)).toBe(true);
    const parts = new ReplyParts();
    const done = sent.map((m) => parts.take(m));
    expect(done.slice(0, -1)).toEqual(Array(messages - 1).fill(null));
    expect(done.at(-1)).toEqual({ id: 7, ok: true, value: rows(n) });
  });

  it('keeps the parts of interleaved replies apart and leaves other values as they are', () => {
    const parts = new ReplyParts();
    const a = replyMessages(1, rows(6), 4);
    const b = replyMessages(
      2,
      rows(5).map((r) => ({ id: r.id + 100 })),
      4,
    );
    const c = replyMessages(3, 42, 4);
    // Both lists start before either ends, so replies finish as 3, 2, 1, and the ids raised by 100
    // would show a row that landed in the wrong list.
    const order: WorkerReply[] = [a[0], b[0], ...c, b[1], a[1]];
    const done = order.map((m) => parts.take(m)).filter((r) => r !== null);
    expect(done).toEqual([
      { id: 3, ok: true, value: 42 },
      { id: 2, ok: true, value: rows(5).map((r) => ({ id: r.id + 100 })) },
      { id: 1, ok: true, value: rows(6) },
    ]);
  });

  it('a failure after parts is the reply, and a cleared reply starts afresh', () => {
    const parts = new ReplyParts();
    parts.take({ id: 1, part: [1, 2] });
    const error = { kind: 'sqlite' as const, message: 'disk I/O error', code: 10 };
    // The failure also drops the parts kept for id 1; a partial list must not reach the caller.
    expect(parts.take({ id: 1, ok: false, error })).toEqual({ id: 1, ok: false, error });
    parts.take({ id: 2, part: [1, 2] });
    parts.clear();
    // Without the clear, the value would be [1, 2, 3].
    expect(parts.take({ id: 2, ok: true, value: [3] })).toEqual({ id: 2, ok: true, value: [3] });
  });
});
