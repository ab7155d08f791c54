// Ionic's per-component bundles, imported only to have them loaded early; their exports are not used.
declare module '@ionic/core/dist/esm/*.entry.js';
