/*
 * Exercises the rating dialog through its rendered controls against a mocked GraphQL backend. A
 * small host component owns the visibility, so each close runs through `onClose`, hides the dialog
 * and raises the `closed` counter. The tests press stars and accept, wait for that counter, and
 * then look at the recorded `evaluateAgent` requests or at the controls. The counter, the request
 * record and the `reopen` handle are shared module variables: the first two are renewed before
 * each test, the handle on each render of the host.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { recordRequests, requestsFor, type SentRequest } from '../../accounts/testSupport';
import { COMMENT_MAX_LENGTH, RatingModal } from './RatingModal';
import { expectConsole } from '../../../jest/console';

const { server } = setupBackendServer();
let sent: SentRequest[];
let closed: number;
let reopen: () => void;

beforeEach(async () => {
  sent = recordRequests(server);
  closed = 0;
  await setToken(DEMO.token, DEMO.userId);
});
afterEach(() => {
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * Passing null stands for a dialog without a ticket; leaving the argument out gives ticket 5001,
 * because a default applies to undefined and not to null.
 */
function show(ticketProp: number | null = 5001) {
  function Host() {
    const [visible, setVisible] = useState(true);
    reopen = () => setVisible(true);
    return (
      <RatingModal
        isVisible={visible}
        ticketProp={ticketProp}
        userId={DEMO.userId}
        onClose={() => {
          closed += 1;
          setVisible(false);
        }}
      />
    );
  }
  return renderWithProviders(Host);
}

const accept = () => fireEvent.press(screen.getByTestId('rating-accept'));

test.each([
  ['no star touched', [], 1],
  ['star 4 and then star 2', [4, 2], 2],
  ['star 5', [5], 5],
])('with %s the rating sent is %s', async (_name, stars, score) => {
  show();
  // The last press wins: 4 and then 2 sends score 2, while an empty list leaves the initial rating
  // of 1.
  for (const star of stars) fireEvent.press(screen.getByTestId(`rating-star-${star}`));
  fireEvent.changeText(screen.getByTestId('rating-comment'), 'Muy amable');
  accept();
  await waitFor(() => expect(closed).toBe(1));
  expect(requestsFor(sent, 'evaluateAgent')[0].variables).toEqual({ userId: DEMO.userId, ticketId: 5001, score, comment: 'Muy amable' });
});

test('without a ticket nothing is sent and the dialog closes', async () => {
  show(null);
  accept();
  await waitFor(() => expect(closed).toBe(1));
  expect(requestsFor(sent, 'evaluateAgent')).toHaveLength(0);
});

test('a failed request is logged only, and the dialog still closes once', async () => {
  const logged = expectConsole('error', 'error rating --> Failed to fetch');
  // The network error makes the mutation reject, which leads into the dialog's catch branch.
  server.use(graphql.mutation('evaluateAgent', () => HttpResponse.error()));
  show();
  accept();
  await waitFor(() => expect(closed).toBe(1));
  expect(logged.calls).toEqual([['error rating -->', expect.any(String)]]);
  expect(requestsFor(sent, 'evaluateAgent')).toHaveLength(1);
});

test('the comment holds at most 250 characters', () => {
  show();
  // The event calls the change handler directly, so 300 characters arrive despite the `maxLength`
  // property and the handler's own cut to 250 is what gets tested.
  fireEvent.changeText(screen.getByTestId('rating-comment'), 'x'.repeat(300));
  expect(screen.getByTestId('rating-comment').props.value).toHaveLength(COMMENT_MAX_LENGTH);
  expect(screen.getByTestId('rating-comment').props.maxLength).toBe(COMMENT_MAX_LENGTH);
});

test('reopening after a rating shows one star and an empty comment', async () => {
  show();
  fireEvent.press(screen.getByTestId('rating-star-4'));
  fireEvent.changeText(screen.getByTestId('rating-comment'), 'Bien');
  accept();
  // Reopening has to wait for the close, or the pending send would hide the dialog again.
  await waitFor(() => expect(closed).toBe(1));
  act(() => reopen());
  expect(screen.getByTestId('rating-comment').props.value).toBe('');
  expect(screen.getByTestId('rating-star-1').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('rating-star-2').props.accessibilityState).toMatchObject({ selected: false });
});
