/** The history item dialog's plain rules: the hour's segments, the layout, the lines and file names. */
import { entryPictureAddress, entryVideoAddress, type HistoryEntry } from '../gallery/galleryRules';

export type Segment = HistoryEntry & { fecha?: string | null; hour?: string | null; real_hour?: string | null };

export type Block = {
  key: string;
  /** The block's segment; null for a quarter the server has not made yet. */
  segment: Segment | null;
  /** Shown above the range line when the segment is absent. */
  placeholder: string | null;
  range: string;
  pressed: boolean;
  /** Whether the block shows its player card and download button. */
  media: boolean;
};

export const GENERATING = 'Generando histórico';

const two = (value: number) => String(value).padStart(2, '0');

/** HH plus one ("00" after 23), then ":" and MM. */
export function nextHour(time: string): string {
  const [hh = '0', mm = '00'] = time.split(':');
  return `${two((Number(hh) + 1) % 24)}:${mm}`;
}

/** HH, ":" and MM plus k as a whole number (no carry into the hour). */
export function plusMinutes(time: string, k: number): string {
  const [hh = '00', mm = '0'] = time.split(':');
  return `${hh}:${Number(mm) + k}`;
}

/**
 * The other segments of the pressed item's hour, in list order. The same hour of another day is another
 * hour: a history paged back into yesterday holds both.
 */
export function otherSegments(data: Segment, dataAll: readonly Segment[]): Segment[] {
  return dataAll.filter((item) => item.hour === data.hour && (item.fecha ?? null) === (data.fecha ?? null) && item.real_hour !== data.real_hour);
}

export type Layout = 'A' | 'B' | 'C';
export const layoutFor = (n: number): Layout => (n === 1 ? 'A' : n >= 3 ? 'B' : 'C');

/** The dialog's blocks, in the order of display. */
export function dialogBlocks(data: Segment, dataAll: readonly Segment[]): { layout: Layout; blocks: Block[] } {
  const others = otherSegments(data, dataAll);
  const [o1 = null, o2 = null, o3 = null] = others;
  const F = data.fecha ?? '';
  const S = data.real_hour ?? '';
  const W = data.hour ?? '';
  const line = (from: string, to: string) => `${F} ${from} - ${to}`;
  const withPicture = data.exists_image === true;
  const other = (key: string, segment: Segment | null, present: () => string, absent: string | null): Block => ({
    key,
    segment,
    placeholder: segment ? null : absent,
    range: segment ? present() : GENERATING,
    pressed: false,
    media: withPicture,
  });
  const layout = layoutFor(others.length);
  if (layout === 'A') {
    return {
      layout,
      blocks: [
        other('other1', o1, () => line(o1!.real_hour ?? '', nextHour(S)), null),
        { key: 'pressed', segment: data, placeholder: null, range: line(S, o1?.real_hour ?? ''), pressed: true, media: data.exists_video === true },
      ],
    };
  }
  if (layout === 'B') {
    return {
      layout,
      blocks: [
        other('other1', o1, () => line(o1!.real_hour ?? '', nextHour(S)), null),
        other('other2', o2, () => line(o2!.real_hour ?? '', plusMinutes(o2!.real_hour ?? '', 15)), null),
        other('other3', o3, () => line(o3!.real_hour ?? '', plusMinutes(o3!.real_hour ?? '', 15)), null),
        { key: 'pressed', segment: data, placeholder: null, range: line(S, plusMinutes(S, 15)), pressed: true, media: data.exists_video === true },
      ],
    };
  }
  // The pressed block's lines follow other 1: without it the hour is still being made.
  return {
    layout,
    blocks: [
      other('other3', null, () => '', line(plusMinutes(S, 45), nextHour(S))),
      other('other1', o1, () => line(o1!.real_hour ?? '', plusMinutes(o1!.real_hour ?? '', 15)), line(plusMinutes(S, 30), nextHour(S))),
      other('other2', o2, () => line(o2!.real_hour ?? '', plusMinutes(o2!.real_hour ?? '', 15)), line(plusMinutes(S, 30), nextHour(S))),
      {
        key: 'pressed',
        segment: data,
        placeholder: o1 ? null : line(W, plusMinutes(S, 15)),
        range: o1 ? line(S, plusMinutes(S, 15)) : GENERATING,
        pressed: true,
        media: data.exists_video === true,
      },
    ],
  };
}

export const segmentVideo = (segment: Segment | null) => (segment ? entryVideoAddress(segment) : '');
export const segmentPicture = (segment: Segment | null) => (segment ? entryPictureAddress(segment) : undefined);

/** The saved name of a segment: the pressed item's date and the segment's hour and minute. */
export function segmentFileName(segment: Segment, fecha: string, os: 'android' | 'ios' | 'web'): string {
  const address = segmentVideo(segment);
  const dot = address.lastIndexOf('.');
  const tail = dot >= 0 ? address.slice(dot + 1) : '';
  // A file-station recording (no host) is an mp4; an address whose tail is not an extension too.
  const ext = segment.dns_ip === null || segment.dns_ip === undefined || !/^[A-Za-z0-9]{1,8}$/.test(tail) ? '.mp4' : `.${tail}`;
  const [hh = '', mm = ''] = String(segment.real_hour ?? '').split(':');
  return `${os === 'android' ? 'video__' : 'video_'}${fecha}_${hh}h${mm}${ext}`.replace(/[^A-Za-z0-9._-]/g, '_');
}
