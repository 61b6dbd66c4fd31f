/*
 * Runs one nested answer through withoutTypenames and compares the whole result.
 */
import { withoutTypenames } from './withoutTypenames';

test('type names go at every depth; other values, dates and nulls stay as they are', () => {
  // A Date's prototype is not Object.prototype, so it is returned as it is; copied key by key it
  // would become an empty object.
  const when = new Date(0);
  expect(
    withoutTypenames({
      __typename: 'Complaint',
      complaintId: 7,
      user: { __typename: 'User', id: 1, client: { __typename: 'Client', id: 2, name: 'Valdora' } },
      report_asset: [{ __typename: 'ReportAsset', id: 3, path: 'p', type: 'image' }],
      folio: null,
      when,
    }),
  ).toEqual({ complaintId: 7, user: { id: 1, client: { id: 2, name: 'Valdora' } }, report_asset: [{ id: 3, path: 'p', type: 'image' }], folio: null, when });
});
