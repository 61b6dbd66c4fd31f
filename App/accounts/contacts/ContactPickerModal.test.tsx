/*
 * Drives the contact picker through its rows and dialogs, with a test driver standing in for the
 * phone's contact book. The driver is made anew before each test with the same three contacts. The
 * screen tests press, type or change props, then check the rows shown, the calls made or the
 * contacts in `auth.contactsSelected`; they await `settle` after rendering, so that the
 * asynchronous read of the book can land. The last two tests call `readPhoneBook` directly,
 * without a screen.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createContactBookTestDriver, deviceContact, setContactBookImpl, type ContactBookTestDriver } from '../../platform/contacts';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { log } from '../../foundation/log';
import { settle } from '../testSupport';
import { ContactPickerModal, EMAIL_HINT_MS } from './ContactPickerModal';
import { readPhoneBook } from './useGetContacts';

/**
 * Ana's first number is empty, so her row must show the second one. Beto has a number but no
 * e-mail, and the third contact has no number and must not be listed.
 */
const book = [
  deviceContact('r1', 'Ana', ['', '5511112222'], ['ana@libro.test']),
  deviceContact('r2', 'Beto', ['5533334444']),
  deviceContact('r3', 'Sin Número', []),
];

let driver: ContactBookTestDriver;
beforeEach(() => {
  // Some tests change the driver's state, answers or `readAll`, so it cannot be shared between
  // them.
  driver = createContactBookTestDriver(book);
  setContactBookImpl(driver);
});
afterEach(() => setContactBookImpl(null));

/**
 * `addEmail` is set, so ticking a row goes through the e-mail dialog.
 */
function Picker(props: { contactsFound?: { phone: string }[] }) {
  return <ContactPickerModal visible onCloseModal={() => undefined} addEmail contactsFound={props.contactsFound} />;
}



const render = (contactsFound?: { phone: string }[]) => {
  const Screen = () => <Picker contactsFound={contactsFound} />;
  return renderWithProviders(Screen);
};
/**
 * Reduces each ticked contact to its record id, phone and e-mail, so that a test can compare plain
 * arrays.
 */
const chosen = (store: ReturnType<typeof render>['store']) => store.getState().auth.contactsSelected.map((contact) => [contact.data.recordID, contact.phone, contact.email]);

test('lists the contacts with a number; ticking asks an e-mail, checked before the contact is added; a ticked row unticks', async () => {
  const { store } = render();
  await settle();
  expect(screen.getByTestId('contact-row-r2')).toBeTruthy();
  // Only the hint's timer is driven.
  jest.useFakeTimers();
  // The `finally` brings the real timers back even when an expectation fails; the tests after this
  // one need them for `settle`.
  try {
    expect(screen.queryByTestId('contact-row-r3')).toBeNull();
    expect(screen.getByText('5511112222')).toBeTruthy();

    fireEvent.press(screen.getByTestId('contact-check-r1'));
    expect(screen.getByText('Ingresa el correo de Ana')).toBeTruthy();
    // The trailing space is deliberate: the address is checked as typed, not trimmed, so it is
    // refused.
    fireEvent.changeText(screen.getByTestId('contact-email'), 'ana@orvel.test ');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.getByText('Ingrese un correo válido')).toBeTruthy();
    expect(chosen(store)).toEqual([]);
    // Only the hint goes away; the dialog stays open for another try.
    act(() => jest.advanceTimersByTime(EMAIL_HINT_MS));
    expect(screen.queryByText('Ingrese un correo válido')).toBeNull();

    fireEvent.changeText(screen.getByTestId('contact-email'), 'ana@orvel.test');
    fireEvent.press(screen.getByText('Aceptar'));
    expect(chosen(store)).toEqual([['r1', '5511112222', 'ana@orvel.test']]);
    expect(screen.queryByTestId('contact-email-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('contact-check-r2'));
    // Cancelling must leave the selection as it was, with Ana alone.
    fireEvent.press(screen.getByText('Cancelar'));
    expect(chosen(store)).toHaveLength(1);

    // Unticking takes effect at once, with no dialog in between.
    fireEvent.press(screen.getByTestId('contact-check-r1'));
    expect(chosen(store)).toEqual([]);
    // Runs the timers still pending inside `act`, before the real clock returns.
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
});

test('the search filters by name at once; the search icon shows every contact again', async () => {
  render();
  await settle();
  // Matches neither name, so the list must be empty.
  fireEvent.changeText(screen.getByTestId('contact-search'), 'zz');
  expect(screen.queryByTestId('contact-row-r1')).toBeNull();
  expect(screen.queryByTestId('contact-row-r2')).toBeNull();
  fireEvent.changeText(screen.getByTestId('contact-search'), 'bet');
  expect(screen.getByTestId('contact-row-r2')).toBeTruthy();
  expect(screen.queryByTestId('contact-row-r1')).toBeNull();
  fireEvent.press(screen.getByTestId('contact-search-clear'));
  expect(screen.getByTestId('contact-row-r1')).toBeTruthy();
  await settle();
});

test.each([
  ['the saved contacts come first', 'saved-first'],
  ['the phone book comes first', 'book-first'],
])('saved contacts are ticked, once each, with the book\'s e-mail, when %s', async (_name, order) => {
  // Holds back the read of the book in the 'saved-first' case, so the saved contacts are surely
  // there before it.
  let release: (() => void) | null = null;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Keeps the original reader, bound to the driver. The replacement below must call this one,
  // since calling `driver.readAll` from there would call itself.
  const read = driver.readAll.bind(driver);
  driver.readAll = async () => {
    if (order === 'saved-first') await gate;
    return read();
  };
  // The second number is Beto's, written with spaces. Beto has no e-mail in the book, and the
  // selection expected below holds Ana alone.
  const saved = [{ phone: '5511112222' }, { phone: '55 3333 4444' }];
  let setSaved: (list: { phone: string }[]) => void = () => undefined;
  // Keeps `contactsFound` in state and hands its setter out, so the test can change the prop while
  // the picker stays mounted.
  function Holder() {
    const [found, setFound] = React.useState<{ phone: string }[]>(order === 'saved-first' ? saved : []);
    setSaved = setFound;
    return <ContactPickerModal visible onCloseModal={() => undefined} addEmail contactsFound={found} />;
  }
  const { store } = renderWithProviders(Holder);
  await settle();
  if (order === 'saved-first') {
    // The book is still held back, so there is no contact to match the saved numbers with.
    expect(chosen(store)).toEqual([]);
    await act(async () => release?.());
  } else {
    expect(screen.getByTestId('contact-row-r1')).toBeTruthy();
    act(() => setSaved(saved));
  }
  await waitFor(() => expect(chosen(store)).toEqual([['r1', '5511112222', 'ana@libro.test']]));
  // The second list arriving runs the preselection again: still one entry.
  act(() => setSaved([...saved]));
  expect(chosen(store)).toHaveLength(1);
  expect(screen.getByTestId('contact-check-r1').props.accessibilityState).toEqual({ checked: true });
  await settle();
});

test('a refused permission leaves the list empty, and the picker still closes', async () => {
  driver.state = 'undetermined';
  driver.requestAnswer = 'denied';
  const closed = jest.fn();
  renderWithProviders(() => <ContactPickerModal visible onCloseModal={closed} addEmail />);
  await settle();
  // `readAll` is missing from the calls: after a refusal the book must not be read.
  expect(driver.calls).toEqual(['permission', 'requestPermission']);
  expect(screen.queryByTestId('contact-row-r1')).toBeNull();
  fireEvent.press(screen.getByTestId('contact-picker-close'));
  expect(closed).toHaveBeenCalledTimes(1);
});

// Each row gives a name, the driver's settings, the record ids expected and the driver calls in
// order. Here permission is requested without checking it first, and a refusal gives an empty
// list, unlike a failed read, which gives null in the last test.
test.each<[string, Partial<ContactBookTestDriver>, string[] | null, string[]]>([
  ['Android, granted', { requestAnswer: 'authorized' }, ['r1', 'r2'], ['requestPermission', 'readAll']],
  ['Android, refused', { requestAnswer: 'denied' }, [], ['requestPermission']],
])('reading the book on %s', async (_name, setup, expected, calls) => {
  Object.assign(driver, setup);
  const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  const answer = await readPhoneBook('android');
  expect(answer?.map((contact) => contact.recordID) ?? null).toEqual(expected);
  expect(driver.calls).toEqual(calls);
  expect(driver.rationales[0]?.title).toBe('Permiso de acceso a contactos requerido');
  if (expected?.length === 0) expect(info).toHaveBeenCalledWith('no contacts permissions');
  info.mockRestore();
});

test('a book that fails to read is logged and changes nothing', async () => {
  driver.readFailure = new Error('book broken');
  const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  // A failed read resolves to null instead of rejecting, so the caller tells it apart from an
  // empty book by the value.
  await expect(readPhoneBook('ios')).resolves.toBeNull();
  expect(warn).toHaveBeenCalledWith('The phone book could not be read', 'book broken');
  warn.mockRestore();
});
