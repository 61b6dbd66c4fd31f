/** A service request as the GraphQL server returns it. */
export type ComplaintDetail = {
  /**
   * Any field here may be absent as well as null, so readers must handle both.
   */
  id?: number;
  lug_calle?: string | null;
  lug_colonia?: string | null;
  lug_delmun?: string | null;
  lug_estado?: string | null;
  lug_noext?: string | null;
  per_calle?: string | null;
  /**
   * A number, so leading zeros are lost: 01000 becomes 1000.
   */
  per_codpos?: number | null;
  per_colonia?: string | null;
  per_delmun?: string | null;
  per_genero?: string | null;
  per_noext?: string | null;
  per_telcel?: string | null;
  qja_desc_queja?: string | null;
};

export type ComplaintUser = {
  id: number;
  c5_userId?: number | null;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  /**
   * Optional here, yet creating a mirror fails without it.
   */
  client?: { id: number; name?: string | null } | null;
};

export type ComplaintAsset = { id: number; path: string | null; type: string | null };

export type ComplaintRecord = {
  complaintId: number;
  complaintDetailId?: number | null;
  prefolio?: string | null;
  folio?: string | null;
  estado_cod?: string | null;
  estado?: string | null;
  nota_estado?: string | null;
  estado_queja_cod?: string | null;
  estado_queja?: string | null;
  createdAt?: string | null;
  /**
   * When absent, a new mirror takes createdAt as its modification date.
   */
  updatedAt?: string | null;
  es_anonimo?: boolean | null;
  /**
   * Coordinates are text, such as "19.43", not numbers.
   */
  latitud?: string | null;
  longitud?: string | null;
  report_detail?: ComplaintDetail | null;
  user?: ComplaintUser | null;
  report_asset?: ComplaintAsset[] | null;
};
