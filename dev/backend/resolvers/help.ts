/**
 * The help desk's questions, one list per client endpoint. The operators can replace a list (or make the answer
 * unsuccessful) through the area's state, so tests and the demo can show each road of the help tab.
 */
import { areaState, session, type BackendState, type ResolverModule } from '../operation';

export const HELP_AREA = 'help';

export type FaqRecord = { id: number; question: string; answer: string; active: boolean; call_center: string; whatsapp: string };
export type HelpArea = {
  faqs: FaqRecord[];
  /** When set, the answer is unsuccessful and carries this text. */
  failure: string | null;
};

export const helpOf = (state: BackendState) => areaState<HelpArea>(state, HELP_AREA);

const FAQS: FaqRecord[] = [
  { id: 1, question: '¿Olvidó su contraseña?', answer: 'Use la recuperación.', active: true, call_center: '0000000000', whatsapp: '0000000000' },
  { id: 2, question: '¿Cómo envío una alerta de emergencia a los operadores?', answer: 'Mantenga pulsado el botón de alerta.', active: true, call_center: '0000000000', whatsapp: '0000000000' },
  { id: 3, question: '¿Por qué la aplicación me pide permiso de ubicación todo el tiempo?', answer: 'La ubicación se comparte solo durante una alerta.', active: false, call_center: '0000000000', whatsapp: '0000000000' },
];

export const helpResolvers: ResolverModule = {
  name: HELP_AREA,
  seed: (): HelpArea => ({ faqs: FAQS.map((entry) => ({ ...entry })), failure: null }),
  Query: {
    getFaqs: session((_args, ctx) => {
      const area = helpOf(ctx.state);
      if (area.failure) return { success: false, data: null, error: area.failure, message: area.failure };
      return { success: true, data: area.faqs, error: null, message: null };
    }),
  },
};
