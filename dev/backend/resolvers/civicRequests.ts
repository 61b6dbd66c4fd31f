/**
 * The user's service requests as the maker's server lists them, and the refresh of their states. The server keeps
 * its own copy of each request's state; the municipality (played by the operators) changes the state on its side,
 * and only a refresh reads it back into the server's copy. So the list shows the old state until the app asks for
 * a refresh, as with the real service.
 */
import { GraphQLError } from 'graphql';
import { areaState, session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import { civicOf, complaintAnswer, type ComplaintRow } from './civic';

export const CIVIC_STATUS_AREA = 'civicStatus';

/** A state the municipality gave a request; absent fields keep the server's copy. */
export type MunicipalStatus = Partial<Pick<ComplaintRow, 'estado' | 'estado_cod' | 'nota_estado' | 'estado_queja' | 'estado_queja_cod' | 'folio'>>;

export type CivicStatusArea = {
  /** The municipality's side, by `complaintId`. */
  municipal: Record<number, MunicipalStatus>;
};

export const civicStatusOf = (state: BackendState) => areaState<CivicStatusArea>(state, CIVIC_STATUS_AREA);

const STATUS_FIELDS = ['estado', 'estado_cod', 'nota_estado', 'estado_queja', 'estado_queja_cod', 'folio'] as const;

/** Records a new state on the municipality's side; the app sees it after its next refresh. */
export function setMunicipalStatus(state: BackendState, complaintId: number, status: MunicipalStatus): ComplaintRow | null {
  const row = civicOf(state).complaints.find((candidate) => candidate.complaintId === complaintId);
  if (!row) return null;
  const area = civicStatusOf(state);
  area.municipal[complaintId] = { ...area.municipal[complaintId], ...status };
  return row;
}

function ownRows(ctx: SessionContext, userId: number) {
  if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
  return civicOf(ctx.state).complaints.filter((row) => row.userId === userId);
}

export const civicRequestsResolvers: ResolverModule = {
  name: CIVIC_STATUS_AREA,
  seed: (): CivicStatusArea => ({ municipal: {} }),
  Query: {
    getVDComplaintList: session<{ userId: number }>(({ userId }, ctx) => ownRows(ctx, userId).map((row) => complaintAnswer(ctx.state, row))),
    // The refresh reads again the requests of the channel it is asked about: those filed in the municipality's
    // edition (`es_orvel_link` false) or those of the other editions.
    refreshVDComplaintStatus: session<{ userId: number; es_orvel_link?: boolean | null }>(({ userId, es_orvel_link }, ctx) => {
      const channel = Boolean(es_orvel_link);
      const municipal = civicStatusOf(ctx.state).municipal;
      return ownRows(ctx, userId)
        .filter((row) => row.es_orvel_link === channel)
        .map((row) => {
          const status = municipal[row.complaintId];
          if (status) {
            for (const field of STATUS_FIELDS) if (status[field] !== undefined) (row as Record<string, unknown>)[field] = status[field];
            row.updatedAt = new Date().toISOString();
            delete municipal[row.complaintId];
          }
          return complaintAnswer(ctx.state, row);
        });
    }),
  },
};
