// Browsers (and Node under Jest) have crypto.getRandomValues and a full URL: nothing to load.
export {};
