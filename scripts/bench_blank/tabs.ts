// The blank Ionic tabs page (four tabs, no router), drawn by both yardstick pages.
import { IonApp, IonContent, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs, setupIonicReact } from '@ionic/react';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

const TABS = ['home', 'club', 'chat', 'my-info'];

function BlankTabs() {
  return h(
    IonApp,
    null,
    h(
      IonPage,
      { 'data-screen': 'main' } as Record<string, unknown>,
      h(
        IonTabs,
        null,
        ...TABS.map((tab) => h(IonTab, { key: tab, tab }, h(IonContent, null, tab))),
        h(IonTabBar, { slot: 'bottom' }, ...TABS.map((tab) => h(IonTabButton, { key: tab, tab }, h(IonLabel, null, tab)))),
      ),
    ),
  );
}

export function drawBlankTabs(): void {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(h(BlankTabs));
}
