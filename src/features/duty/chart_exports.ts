// The statistics page's two exports and what they report: the chart as a PNG to the gallery, the range as CSV.
import { nowMs } from '#/platform/clock';
import type { GallerySaveResult } from '#/platform/gallery';

export interface ImageExportDeps {
  /** The captured chart as PNG bytes; fails when there is no chart. */
  capture(): Promise<Uint8Array>;
  saveImage(png: Uint8Array, quality: number, name: string): Promise<GallerySaveResult>;
}

/** The message of an image export: saved only when the saver says so. */
export async function exportChartImage(deps: ImageExportDeps): Promise<string> {
  try {
    const bytes = await deps.capture();
    const result = await deps.saveImage(bytes, 100, `event_chart_${nowMs()}`);
    return result.isSuccess === true ? '图片已保存到相册' : '保存失败';
  } catch (e) {
    return `保存出错: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/** The message of a CSV export: its path, or "导出失败" when nothing was written. */
export async function exportCsv(write: () => Promise<string | undefined | null>): Promise<string> {
  try {
    const path = await write();
    return path ? `CSV导出成功: ${path}` : '导出失败';
  } catch {
    return '导出失败';
  }
}

export function dataUrlBytes(url: string): Uint8Array {
  const base64 = url.slice(url.indexOf(',') + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
