/**
 * What the root screen uses of the other subsystems: the two dialogs it
 * hosts, two queries of the accounts subsystem and four operations of the C5
 * chat service. The app's entry composes them (App/shellParts.ts), so that
 * the foundation itself depends on no subsystem.
 */
import { createContext, useContext, type ComponentType } from 'react';
import type { DocumentNode } from 'graphql';

type Answer = Promise<unknown>;

export type ShellChats = {
  getChats(c5UserId: number | string, clientId: number): Answer;
  updateChatCamData(chatId: string, data: Record<string, unknown>): Answer;
  getLastChatState(chatId: string): Answer;
  getAlarmChatByUser(c5UserId: number | string, serialNumber: string): Answer;
};

export type ShellParts = {
  PoliceOnTheWayModal: ComponentType<{ showModal: boolean; setShowModal: (show: boolean) => void; time?: string | null }>;
  ButtonWaitModal: ComponentType<{ showModal: boolean }>;
  /** The two queries, or their promise while the code that holds them is fetched. */
  GET_PROFILE_SETTINGS: DocumentNode | PromiseLike<DocumentNode>;
  GET_TERMS_AND_CONDITIONS: DocumentNode | PromiseLike<DocumentNode>;
  chats: ShellChats;
  /** Fetches the dialogs' code ahead of their first showing (once signed in), so that they open at once. */
  preload(): void;
};

export const ShellPartsContext = createContext<ShellParts | null>(null);

export function useShellParts(): ShellParts {
  const parts = useContext(ShellPartsContext);
  if (!parts) throw new Error('AppShell needs its parts: render it inside ShellPartsContext.');
  return parts;
}
