/**
 * Filing a service request in the browser, as a resident does it: from the requests tab through "Servicios" to
 * the form, a photo from the file chooser, every required field, "Enviar". Shared by the browser tests that need a
 * request first.
 */
import type { Page } from 'playwright-core';
import { placeholderPng } from '../dev/backend/pictures';

const WAIT = { timeout: 20000 };

export type Edition = 'municipal' | 'other';

/** A real picture file as the chooser hands it over (PNG: the form's picker makes a JPEG of it). */
export const PHOTO = { name: 'Foto de la calle (1).png', mimeType: 'image/png', buffer: placeholderPng('calle', 64) };
/** The photo's name once the picker made a JPEG of it and the upload reduced it to safe characters. */
export const PHOTO_STORED_NAME = 'Foto_de_la_calle_1_.jpg';

export async function openRequestForm(page: Page): Promise<void> {
  // The signed-in stack keeps two tab navigators (only the one in front is visible), and a tab draws its icon twice.
  await page.getByTestId('tab-icon-denuncias').filter({ visible: true }).first().click();
  await page.getByText('Servicios', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('screen-ComplaintCreation').waitFor(WAIT);
}

export async function attachPhoto(page: Page, file = PHOTO): Promise<void> {
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByLabel('Adjuntar imagen', { exact: true }).click();
  await (await chooser).setFiles(file);
  await page.getByText('Adjuntos:\u00a01 ARCHIVO', { exact: true }).waitFor(WAIT);
}

/** Chooses one entry of a street or colony list of the municipality's edition. */
async function choose(page: Page, pickerTestId: string, name: string) {
  await page.getByTestId(pickerTestId).click();
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId(pickerTestId).getByText(name, { exact: true }).waitFor(WAIT);
}

const field = (page: Page, label: string, index = 0) => page.getByLabel(label, { exact: true }).nth(index);

/**
 * Every required value of the edition, with the home address left as it is when `homePrefilled` (the saved address
 * filled it). The place of the municipality's edition is chosen from its lists.
 */
export async function fillRequiredFields(page: Page, edition: Edition, options: { description?: string; homePrefilled?: boolean } = {}): Promise<void> {
  await field(page, 'Ingresa la solicitud del servicio').fill(options.description ?? 'Luminaria apagada frente al 12');
  if (!options.homePrefilled) {
    await field(page, 'Calle *').fill('Hidalgo');
    await field(page, 'Número exterior *').fill('12');
    await field(page, 'Colonia *').fill('Centro');
    await field(page, 'Delegación o municipio *').fill('Valdora');
  }
  await field(page, 'Código postal *').fill('07010');
  if (edition === 'municipal') {
    await choose(page, 'place-street', 'Morelos');
    await choose(page, 'place-street-1', 'Av. Juárez');
    await choose(page, 'place-street-2', 'Hidalgo');
    await field(page, 'Número exterior *', 1).fill('40');
    await choose(page, 'place-colony', 'Las Lomas');
  } else {
    await field(page, 'Estado *').fill('CDMX');
    await field(page, 'Calle *', 1).fill('Morelos');
    await field(page, 'Entre calle 1*').fill('Juárez');
    await field(page, 'Entre calle 2*').fill('Madero');
    await field(page, 'Número exterior *', 1).fill('40');
    await field(page, 'Colonia *', 1).fill('Centro');
    await field(page, 'Estado *', 1).fill('CDMX');
    await field(page, 'Delegación o municipio*').fill('Cuauhtémoc');
  }
}

/**
 * Files one request with a photo from the form (no saved address yet: the save dialog is answered "No") and waits
 * for the success text.
 */
export async function fileRequest(page: Page, edition: Edition): Promise<void> {
  await openRequestForm(page);
  await attachPhoto(page);
  await fillRequiredFields(page, edition);
  await page.getByText('Enviar', { exact: true }).click();
  await page.getByText('No', { exact: true }).click();
  await page.getByTestId('toast').getByText('La Denuncia se ha enviado exitosamente', { exact: true }).waitFor(WAIT);
}
