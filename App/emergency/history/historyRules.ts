/**
 * The rules of the history screens: the follow-me status legend, the stored
 * messages of a past chat as shown messages, and the summary under the
 * newest message.
 */
import dayjs from 'dayjs';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { PictureSource } from '../../foundation/store/slices/records';
import { Timestamp } from '../../platform/docstore';
import { getInfoChat } from '../services/alertChatService';
import type { ChatMessageItem } from '../types';

export const criticalStateLegend = Object.freeze({
  1: { name: 'Sin incidencias', color: 'green10' },
  2: { name: 'Problemas', color: 'orange10' },
  3: { name: 'Crítico', color: 'red10' },
} as const);

/** The legend entry of a chat's `critical_state`: none or 0 counts as 1; an unknown state has no entry. */
export function criticalStateOf(value: unknown): { name: string; color: string } | null {
  const state = value === undefined || value === null || value === 0 ? 1 : Number(value);
  return (criticalStateLegend as Record<number, { name: string; color: string }>)[state] ?? null;
}

/** A stored time as a date: a timestamp, a date, a date text or milliseconds; null when it reads as none. */
export function storedDate(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value && typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number') {
    const { seconds, nanoseconds } = value as { seconds: number; nanoseconds?: number };
    return new Date(seconds * 1000 + Math.floor((nanoseconds ?? 0) / 1e6));
  }
  if (typeof value === 'string' || typeof value === 'number') {
    if (typeof value === 'string' && value.trim() === '') return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

export type HistoryChat = { messages?: ChatMessageItem[] | null; police_name?: string | null; user_name?: string | null };

/**
 * The stored messages as shown, newest first. Each message's id is its
 * place in the conversation, so two messages written in the same instant
 * stay two; the sender id is the message's time, as the chat kit groups by
 * it (a message without a readable time gets one of its own).
 */
export function historyEntries(chat: HistoryChat | null | undefined, logo: PictureSource | null = null): ChatEntry[] {
  const stored = Array.isArray(chat?.messages) ? chat.messages : [];
  return stored
    .map((item, index): ChatEntry => {
      const date = storedDate(item?.dateTime);
      const info = getInfoChat(item, chat?.police_name ?? null, chat?.user_name ?? null, logo);
      return {
        _id: index + 1,
        text: typeof item?.msg === 'string' ? item.msg : '',
        ...(date ? { createdAt: date.getTime() } : {}),
        user: { _id: date ? String(date.getTime()) : `sin-fecha-${index + 1}`, name: info.name, avatar: info.avatar },
      };
    })
    .reverse();
}

const day = (ms: number) => dayjs(ms).format('DD-MM-YYYY');
const time = (ms: number) => dayjs(ms).format('hh:mm:ss');

/**
 * The summary of a past alert with a police unit: when it was raised (the
 * oldest message), when the unit was assigned (its document's `createdAt`,
 * or now) and when it ended (the newest message). Null without dated messages.
 */
export function summaryText(entries: readonly ChatEntry[], policeName: string | null | undefined, assigned: unknown, now: Date = new Date()): string | null {
  const dated = entries.filter((entry) => typeof entry.createdAt === 'number');
  if (dated.length === 0) return null;
  const newest = dated[0].createdAt as number;
  const oldest = dated[dated.length - 1].createdAt as number;
  const unit = (storedDate(assigned) ?? now).getTime();
  return (
    `La alerta fue activada ${day(oldest)} a las ${time(oldest)}, se asigno una unidad de apoyo (${policeName ?? ''}) ` +
    `${day(unit)} a las ${time(unit)} y finalizo ${day(newest)} a las ${time(newest)}`
  );
}
