/*
 * Renders the three placeholder screens and presses their controls, to pin down which ones have an
 * effect and which do nothing. A rendering case creates its own navigation mocks, renders through
 * renderWithProviders, waits with settle and then reads the tree. A spy on fetch surrounds every
 * case, and the post form's cases also swap in a recording media picker that is removed
 * afterwards. Absence is checked with queryBy, which answers null, because getBy throws when
 * nothing matches.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { buildSettings, FAKE_FIRE_BRIGADE_PHONE, settings } from '../../foundation/settings';
import { navigationService } from '../../foundation/navigation/navigationService';
import { hp } from '../../foundation/theme/dimensions';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { setMediaPickerImpl, type MediaPicker } from '../../platform/mediaPicker';
import { ComplaintDetails, COMMENT_AUTHORS } from './ComplaintDetails';
import { CreateComplaint, PICKER_OPTIONS } from './CreateComplaint';
import { cuadrants, DIRECTORY_TITLE, ServicesDirectory } from './ServicesDirectory';

// Reports every font as loaded at once, so icons render without a real font load. Jest's Babel
// transform lifts this call above the imports, so the screens already see the fake module when
// they are first evaluated.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: () => Promise.resolve(), useFonts: () => [true, null] }));

// These screens send nothing: no request leaves them, whatever is pressed.
let fetchSpy: jest.SpyInstance;
// A plain spy records calls and still passes them on; nothing here replaces the answer of fetch.
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
// The check sits in the teardown, so it covers every case in the file and a request fails the very
// case that sent it.
afterEach(() => {
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

/**
 * New mocks on each call, so counts such as toHaveBeenCalledTimes(1) start from zero in every
 * case.
 */
const navigation = () => ({ goBack: jest.fn(), navigate: jest.fn() });
/** Lets icon families and springs settle inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('the sample complaint', () => {
  // No route is passed at all, so this also proves that the screen copes with missing parameters
  // and falls back to the unattended form.
  test('opened without parameters it shows the comment row and four comments, and no "Atendido"', async () => {
    const nav = navigation();
    renderWithProviders(() => <ComplaintDetails navigation={nav} />);
    await settle();
    expect(screen.getByText('Denuncias')).toBeTruthy();
    expect(screen.queryByText('Atendido')).toBeNull();
    expect(screen.getAllByTestId('comment-comment')).toHaveLength(4);
    for (const name of COMMENT_AUTHORS) expect(screen.getByText(name)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Que opinas?'), 'Muy bien');
    expect(screen.getByDisplayValue('Muy bien')).toBeTruthy();
    // None of these four presses may lead anywhere; the navigate check at the end of the case
    // covers them all together.
    for (const label of ['Deacuerdo', 'Comentar', 'Compartir', '128']) fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByTestId('complaint-details-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  test('attended it shows "Atendido" and one official reply, without the comment field; the pictures open full screen', async () => {
    // The row pressed at the end navigates through the shared navigationService and not through
    // the navigation prop, so the spy has to sit on the service. The empty implementation keeps
    // the call from reaching a real navigator.
    const navigate = jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
    renderWithProviders(() => <ComplaintDetails navigation={navigation()} route={{ params: { attended: true } }} />);
    await settle();
    expect(screen.getByText('Atendido')).toBeTruthy();
    expect(screen.getAllByTestId('comment-attend')).toHaveLength(1);
    expect(screen.queryByTestId('comment-comment')).toBeNull();
    expect(screen.queryByPlaceholderText('Que opinas?')).toBeNull();
    // The text "Footer!" is on screen only while the full-screen viewer is open. It is checked
    // before opening, while open and after closing, so it serves as the marker of the viewer's
    // state.
    expect(screen.queryByText('Footer!')).toBeNull();
    fireEvent.press(screen.getByTestId('complaint-pictures'));
    expect(screen.getByText('Footer!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(screen.queryByText('Footer!')).toBeNull();
    fireEvent.press(screen.getByText(/^Desde hace una semana/));
    expect(navigate).toHaveBeenCalledWith('ComplaintDetails');
    // The service is shared by the whole file, so the spy is taken off before other cases run.
    navigate.mockRestore();
  });
});

describe('the post form', () => {
  // Installs a recording picker and hands back its two mocks. pickImage resolves with a
  // real-looking picture, so a case can show that the form drops it; pickVideo resolves with null.
  // Call it before any press that could open the picker.
  function pickerRecorder() {
    const pickImage = jest.fn<ReturnType<MediaPicker['pickImage']>, Parameters<MediaPicker['pickImage']>>(async () => ({ uri: 'file:///foto.jpg', fileName: 'foto.jpg', mimeType: 'image/jpeg', durationSeconds: null }));
    const pickVideo = jest.fn(async () => null);
    setMediaPickerImpl({ pickImage, pickVideo, readBytes: async () => new Uint8Array() });
    return { pickImage, pickVideo };
  }
  // Takes the fake picker out again, so it does not reach cases outside this block.
  afterEach(() => setMediaPickerImpl(null));

  test('its controls change nothing, and only the location row and " Cancelar" lead away', async () => {
    pickerRecorder();
    const nav = navigation();
    renderWithProviders(() => <CreateComplaint navigation={nav} />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('¿Sobre que quieres hablar?'), 'Hola');
    for (const label of ['Facebook', 'Twitter', 'Compartir en c5']) {
      // The switches ignore the change: after a valueChange of false the value prop still reads
      // true.
      fireEvent(screen.getByLabelText(label), 'valueChange', false);
      expect(screen.getByLabelText(label).props.value).toBe(true);
    }
    fireEvent.press(screen.getByText(' Publicar'));
    fireEvent.press(screen.getByLabelText('Editar'));
    // The category list is not rendered until "Categorias" is pressed, and a second press further
    // down removes it again.
    expect(screen.queryByText('Arboles')).toBeNull();
    fireEvent.press(screen.getByText('Categorias'));
    expect(screen.getByText('Arboles')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Arboles'));
    // Pressing the box leaves it unchecked, as with the switches above.
    expect(screen.getByLabelText('Arboles').props.accessibilityState).toEqual({ checked: false });
    expect(screen.queryByText('Robo a mano Armada')).toBeNull();
    fireEvent.press(screen.getByText('Seguridad'));
    expect(screen.getByText('Daño a Propiedad Privada')).toBeTruthy();
    fireEvent.press(screen.getByText('Categorias'));
    expect(screen.queryByText('Arboles')).toBeNull();
    // The typed text must survive all the presses above.
    expect(screen.getByDisplayValue('Hola')).toBeTruthy();
    // This has to come before the location row is pressed, since that press is the one that
    // navigates. Placed here, it clears every earlier press in the case.
    expect(nav.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Agregar Ubicacion'));
    expect(nav.navigate).toHaveBeenCalledWith('AddAddress');
    fireEvent.press(screen.getByText(' Cancelar'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('the picture menu opens the library or the camera and drops the picture; "Video" and a tap outside only close it', async () => {
    const { pickImage, pickVideo } = pickerRecorder();
    renderWithProviders(() => <CreateComplaint navigation={navigation()} />);
    await settle();
    // A function, so each call queries the current tree; "Galeria" is rendered only while the menu
    // is open.
    const menuShown = () => screen.queryByText('Galeria') !== null;
    fireEvent.press(screen.getByTestId('picture-menu'));
    fireEvent.press(screen.getByText('Video'));
    expect(menuShown()).toBe(false);
    fireEvent.press(screen.getByTestId('picture-menu'));
    fireEvent.press(screen.getByTestId('menu-outside'));
    expect(menuShown()).toBe(false);
    expect(pickImage).not.toHaveBeenCalled();
    // Taken with the menu closed, as it is again at the end, so the two trees can be compared
    // whole. Equal text means that neither picked picture left a trace on the form.
    const before = JSON.stringify(screen.toJSON());
    fireEvent.press(screen.getByTestId('picture-menu'));
    fireEvent.press(screen.getByText('Galeria'));
    fireEvent.press(screen.getByTestId('picture-menu'));
    fireEvent.press(screen.getByText('Camara'));
    // The picker answers through a promise; waiting here gives a picture the chance to show up
    // before the trees are compared.
    await settle();
    // Compares the full list of calls: exactly two, in the order pressed, each with a single
    // argument that differs only in its source.
    expect(pickImage.mock.calls).toEqual([[{ ...PICKER_OPTIONS, source: 'library' }], [{ ...PICKER_OPTIONS, source: 'camera' }]]);
    expect(pickVideo).not.toHaveBeenCalled();
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    expect(menuShown()).toBe(false);
  });
});

describe('the services directory', () => {
  test.each([
    ['unset', undefined, FAKE_FIRE_BRIGADE_PHONE],
    ['set by the build', '55501234', '55501234'],
  ])('the fire brigade number %s', (_name, given, phone) => {
    // The variable is passed in directly: undefined gives the fallback constant, while "55501234"
    // comes back unchanged.
    expect(buildSettings({ EXPO_PUBLIC_FIRE_BRIGADE_PHONE: given }).fireBrigadePhone).toBe(phone);
  });

  test('lists the four numbers and the six quadrants in order; only a quadrant row moves the sheet, to its lowest point', async () => {
    const nav = navigation();
    renderWithProviders(() => <ServicesDirectory navigation={nav} />);
    await settle();
    expect(screen.getByText(DIRECTORY_TITLE)).toBeTruthy();
    // The first row below expects this literal. If the test run sets another number, the case
    // stops here with a clear cause and not at the row.
    expect(settings.fireBrigadePhone).toBe('00000000');
    const numbers = [
      ['Bomberos Municipales', '00000000'],
      ['Cruz Roja', '119'],
      ['Denuncia Anonima', '089'],
      ['Policia', '5555'],
    ];
    // The index is part of the row's testID, so this fixes the order too: 0 is "Bomberos
    // Municipales" and 3 is "Policia". Searching within the row ties each number to its own name.
    numbers.forEach(([name, phone], id) => {
      const row = within(screen.getByTestId(`emergency-number-${id}`));
      expect(row.getByText(name!)).toBeTruthy();
      expect(row.getByText(phone!)).toBeTruthy();
    });
    // Matches come in tree order, so the comparison checks order as well as content. A quadrant
    // name must consist of capitals or hyphens up to " VD" to be found, and must be the only child
    // of its text node.
    expect(screen.getAllByText(/^[A-Z-]+ VD/).map((node) => node.props.children)).toEqual(cuadrants.map((entry) => entry.name));
    // Reads the sheet's position from the first transform entry, so translateY must stay first in
    // that list.
    const sheetTop = () => StyleSheet.flatten(screen.getByTestId('directory-sheet').props.style).transform[0].translateY;
    expect(sheetTop()).toBe(hp(90));
    for (const label of ['Colonia', 'Cuadrante', 'Calle']) fireEvent.press(screen.getByText(label));
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent.press(screen.getByLabelText('Llamar a Policia'));
    await settle();
    // Read after settling, so a movement started by one of the presses above would have shown by
    // now.
    expect(sheetTop()).toBe(hp(90));
    fireEvent.press(screen.getByText(cuadrants[0]!.name));
    // Until the sheet has come to rest there (a move still under way would carry it on past the check below).
    await waitFor(() => expect(sheetTop()).toBeCloseTo(hp(100) - 10, 2));
    // Already at its lowest point: another row leaves it there.
    fireEvent.press(screen.getByText(cuadrants[3]!.name));
    await settle();
    // With 0 digits a gap below 0.5 passes, against 0.005 for the 2 digits used above.
    expect(sheetTop()).toBeCloseTo(hp(100) - 10, 0);
    fireEvent.press(screen.getByText(' Cerrar'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
