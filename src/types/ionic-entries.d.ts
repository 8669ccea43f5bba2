// The toolkit's lazily loaded component bundles, imported only to have their code before the toolkit asks.
declare module '@ionic/core/dist/esm/*.entry.js';
