import React, { Profiler } from 'react';
import { screen } from '@testing-library/react-native';
import { renderWithProviders } from '../testing/renderWithProviders';
import { MainTabs } from './MainTabs';
import { flush } from '../../../jest/settle';

// The tab screens themselves are not what is tested here: each draws its route's name.
jest.mock('../../devices/routes', () => {
  // Required inside the factory because Jest hoists the mock above the imports, where an imported
  // Text could not be used yet.
  const { Text } = require('react-native');
  return { Dispositivos: () => <Text>screen-Dispositivos</Text> };
});
jest.mock('../../civic/routes', () => {
  const { Text } = require('react-native');
  const Named = ({ route }: { route: { name: string } }) => <Text>{`screen-${route.name}`}</Text>;
  return { ComplaintScreen: Named, HelpScreen: Named };
});
jest.mock('../../emergency/routes', () => {
  const { Text } = require('react-native');
  return { ChatTab: ({ route }: { route: { name: string } }) => <Text>{`screen-${route.name}`}</Text> };
});

const mod = (name: string, title: string) => ({ id: name, name, title, active: true, submodules: [] });

test('modules sharing a title, or titled like the devices tab, each get their own tab', async () => {
  // The chat module is titled like the fixed tab's route name, and the other two share a title.
  // Using titles directly as route names would therefore give duplicates, which the navigator
  // refuses.
  renderWithProviders(MainTabs, {
    routeName: 'OrvelMain',
    preloadedState: {
      client: { client: { id: 1, modules: [mod('chat', 'Dispositivos'), mod('ayuda', 'Atención'), mod('denuncias', 'Atención')] } } as never,
    },
  });
  await flush();
  expect(screen.getByText('screen-Dispositivos')).toBeTruthy();
  expect(screen.getByText('Mi Casa')).toBeTruthy();
  expect(screen.getAllByText('Atención')).toHaveLength(2);
  // Matches the whole text, so it finds only the chat module's label: the fixed tab is labelled
  // "Mi Casa".
  expect(screen.getByText('Dispositivos')).toBeTruthy();
});

test('at start the tab navigator is drawn once: the same modules do not build its tabs a second time', async () => {
  const commits: string[] = [];
  const Measured = (props: React.ComponentProps<typeof MainTabs>) => (
    <Profiler id="tabs" onRender={(_id, phase) => commits.push(phase)}>
      <MainTabs {...props} />
    </Profiler>
  );
  renderWithProviders(Measured, {
    routeName: 'OrvelMain',
    preloadedState: { client: { client: { id: 1, modules: [mod('chat', 'Chat'), mod('ayuda', 'Ayuda')] } } as never },
  });
  await flush();
  expect(screen.getByText('Chat')).toBeTruthy();
  // A second state value from the effect, even with equal contents, would add an "update" here.
  expect(commits).toEqual(['mount']);
});
