/*
 * Drives the resident's app in a browser and checks what a filed request leaves behind: the
 * request, the picture in the bucket, the mirror document and the rows of the operator console.
 * The shared form helpers do the filing, and the results are read mostly through the dev endpoints
 * instead of the app's own screens. The backend is reset before each test, which is what lets the
 * assertions demand exactly one request, one object and one document. Waiting for the success text
 * is not enough to see the picture linked, so the tests poll for it before they assert.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { DEMO } from '../dev/backend/seed';
import { attachPhoto, fileRequest, fillRequiredFields, openRequestForm, PHOTO_STORED_NAME, type Edition } from './civicForm';
import { BASE_URL, closeBrowser, devGet, devPost, docs, finish, graphqlAs, launch, resetBackend, signedIn, until } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
const civic = () => devGet('/__dev/civic');
/**
 * The dots of the name are escaped so that they match literally. A key such as
 * "57-03-02-2027/Foto_de_la_calle_1_.jpg" matches and captures "57", while a key still holding the
 * spaces or parentheses of the chosen file's name does not.
 */
const KEY = new RegExp(`^(\\d+)-\\d\\d-\\d\\d-\\d{4}/${PHOTO_STORED_NAME.replace(/\./g, '\\.')}$`);

/**
 * What each edition must store for the same resident input. The description is the typed text
 * followed by two more parts joined with slashes, and the place is built from the second address
 * of the form: street, number, colony, municipality. Changing the values in fillRequiredFields
 * means changing them here too.
 */
const EDITIONS: Array<{ edition: Edition; channel: string; esOrvelLink: boolean; description: string; place: string }> = [
  {
    edition: 'municipal',
    channel: 'APP TEZAL VD',
    esOrvelLink: false,
    description: 'Luminaria apagada frente al 12/Servicios urbanos/Recolección de basura',
    place: 'Morelos, 40, Las Lomas, VALDORA',
  },
  {
    edition: 'other',
    channel: 'Orvel APP',
    esOrvelLink: true,
    description: 'Luminaria apagada frente al 12/Alumbrado público/Luminaria apagada',
    place: 'Morelos, 40, Centro, Cuauhtémoc',
  },
];

for (const expected of EDITIONS) {
  test(`a request with a photo in the ${expected.edition === 'municipal' ? "municipality's edition" : 'other editions'}: the bucket holds the picture under a safe key`, async () => {
    // The operators name the demo organisation after the municipality (or not) before the resident opens the app.
    await devPost('/__dev/civic/edition', { municipal: expected.edition === 'municipal' });
    // Signing in comes after the edition is posted, so the app starts with the organisation
    // already named.
    const session = await signedIn();
    const { page } = session;
    try {
      await fileRequest(page, expected.edition);
      // The length test comes first because complaints[0] does not exist while the list is empty.
      // Waiting for an asset as well keeps the checks below from running between the creation of
      // the request and the linking of its picture.
      const { complaints, objects } = await until('the request and its picture', civic, (found) => found.complaints.length > 0 && found.complaints[0].assets.length > 0);
      assert.equal(complaints.length, 1);
      const [complaint] = complaints;
      assert.deepEqual(
        { channel: complaint.channel, esOrvelLink: complaint.esOrvelLink, description: complaint.description, place: complaint.place },
        { channel: expected.channel, esOrvelLink: expected.esOrvelLink, description: expected.description, place: expected.place },
      );

      assert.equal(objects.length, 1);
      const [object] = objects;
      const key = KEY.exec(object.key);
      assert.ok(key, `unsafe or unexpected key ${object.key}`);
      // The captured group is text, so it is converted before the strict comparison with the
      // numeric id. This ties the object to this very request.
      assert.equal(Number(key[1]), complaint.complaintId);
      // The chosen file was a PNG; the type and the file name here show that the converted JPEG
      // was uploaded.
      assert.deepEqual(
        [object.bucket, object.contentType, object.contentDisposition],
        ['fake-demo-bucket', 'image/jpeg', `inline;filename="${PHOTO_STORED_NAME}"`],
      );
      // The request links the stored object, and the bucket serves the very bytes it received: a JPEG.
      assert.deepEqual(complaint.assets.map((asset: { type: string; key: string }) => [asset.type, asset.key]), [['image', object.key]]);
      const stored = Buffer.from(await (await fetch(`${BASE_URL}${complaint.assets[0].stored}`)).arrayBuffer());
      assert.equal(stored.length, object.size);
      assert.equal(createHash('sha256').update(stored).digest('hex'), object.sha256);
      assert.deepEqual([...stored.subarray(0, 3)], [0xff, 0xd8, 0xff]);

      // The mirror document carries the attachment as linked.
      const [mirror] = await until('the mirror document', () => docs.list('default', 'complaint'), (found) => found.length === 1);
      assert.equal(mirror.data.complaintId, complaint.complaintId);
      assert.deepEqual(mirror.data.report_asset.map((asset: { type: string; path: string }) => asset.type), ['image']);
      // The mirror may put something in front of the path, so just its ending is compared.
      assert.ok(mirror.data.report_asset[0].path.endsWith(complaint.assets[0].stored));
      // Searching the serialised document finds the name at any depth, nested attachments
      // included.
      assert.ok(!JSON.stringify(mirror.data).includes('__typename'), 'the mirror holds a GraphQL type name');
    } finally {
      await finish(session, `civic-filing-${expected.edition}`);
    }
  });
}

test('a double click on "Enviar" creates one request; the console lists it with its picture', async () => {
  // A saved home address equal to what the form shows: "Enviar" sends at once, without a dialog in between.
  const saved = await graphqlAs(
    DEMO.token,
    `mutation ($userId: Int!) { createUserAddress(calle: "Hidalgo", numero_exterior: "12", numer_interior: "", colonia: "Centro", delegacion_municipio: "Valdora", userId: $userId) { id } }`,
    { userId: DEMO.userId },
  );
  // The address has to exist before the app opens the form; a failed mutation stops the test here
  // and not later at an empty field.
  assert.ok(saved.data?.createUserAddress?.id);
  const session = await signedIn();
  const { page } = session;
  try {
    await openRequestForm(page);
    const street = page.getByLabel('Calle *', { exact: true }).first();
    // With homePrefilled the helper skips the four home fields, so the saved values must have
    // arrived before the rest is filled.
    await until('the saved address in the form', () => street.inputValue(), (value) => value === 'Hidalgo');
    await attachPhoto(page);
    await fillRequiredFields(page, 'other', { homePrefilled: true });
    await page.getByText('Enviar', { exact: true }).dblclick();
    await page.getByTestId('toast').getByText('La Denuncia se ha enviado exitosamente', { exact: true }).waitFor(WAIT);
    const { complaints, objects } = await until('the request', civic, (found) => found.complaints.length > 0 && found.complaints[0].assets.length > 0);
    // One request, one object and one mirror document together show that the second click repeated
    // neither the filing nor the upload.
    assert.equal(complaints.length, 1);
    assert.equal(objects.length, 1);
    assert.equal((await docs.list('default', 'complaint')).length, 1);

    // The operators see the request with its attachment and the bucket's key.
    const operator = await (await launch()).newPage();
    try {
      await operator.goto(`${BASE_URL}/__dev/operator`);
      const rows = operator.getByTestId('complaints-table');
      // The console prints the attachment's type and key in one text, so an exact match proves
      // that the row points at the same object the bucket lists.
      await rows.getByText(`image: ${objects[0].key}`, { exact: true }).waitFor(WAIT);
      await operator.getByTestId('bucket-table').getByText(objects[0].key, { exact: true }).waitFor(WAIT);
    } finally {
      await operator.close();
    }
  } finally {
    await finish(session, 'civic-filing-double-click');
  }
});
