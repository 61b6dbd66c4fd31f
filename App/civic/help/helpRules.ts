import { gql } from '@apollo/client';

export type FaqEntry = {
  id: number;
  question: string;
  answer: string;
  active?: unknown;
  call_center?: unknown;
  whatsapp?: unknown;
};

/** The failure text comes from `message` (or `error` when only that is set). */
export const GET_HELP_DESK = gql`
  query ($endPoint: String!) {
    getFaqs(endPoint: $endPoint) {
      success
      data {
        id
        answer
        question
        active
        call_center
        whatsapp
      }
      error
      message
    }
  }
`;

export const HELP_TEXTS = {
  title: '¿Necesita Ayuda?',
  section: 'Problemas Comunes y Preguntas Frecuentes',
  recovery: 'Dar click aquí para recuperar contraseña',
  empty: 'No hay preguntas frecuentes por el momento.',
} as const;

export const RECOVERY_ENTRY_ID = 1;

/** Row height by the question's length: short ones take 80 points, long ones 150, the rest 100. */
export function faqRowHeight(question: string): number {
  const length = question.length;
  if (length < 35) return 80;
  if (length > 100) return 150;
  return 100;
}

export type HelpAnswer = { getFaqs?: { success?: boolean | null; data?: FaqEntry[] | null; message?: string | null; error?: string | null } | null };

/**
 * What an answer does to the screen: a list to show (an empty one too, so the screen can say there is nothing
 * rather than spin forever), or a failure text for the toast (null when the answer carries none).
 */
export function readHelpAnswer(answer: HelpAnswer | undefined): { list: FaqEntry[] } | { failure: string | null } {
  const record = answer?.getFaqs;
  if (record?.success === true && Array.isArray(record.data)) return { list: record.data };
  return { failure: record?.message || record?.error || null };
}
