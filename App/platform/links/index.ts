/**
 * The system's URL handler: asks whether a link can be opened and opens it
 * (the browser, the map app). Tests swap it for a recorder with `linksTestKit`.
 */
import { Linking } from 'react-native';

export type Links = {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
};

const systemLinks: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

let current: Links = systemLinks;

export const links: Links = {
  canOpen: (url) => current.canOpen(url),
  open: (url) => current.open(url),
};

export const linksTestKit = {
  opened: [] as string[],
  /** Links the recorder says it cannot open. */
  unopenable: new Set<string>(),
  install(): void {
    linksTestKit.opened = [];
    linksTestKit.unopenable = new Set();
    current = {
      canOpen: async (url) => !linksTestKit.unopenable.has(url),
      open: async (url) => {
        linksTestKit.opened.push(url);
      },
    };
  },
  uninstall(): void {
    current = systemLinks;
  },
};
