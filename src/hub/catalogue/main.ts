import '@fontsource/montserrat/800.css';
import './catalogue.css';
import { restartAfterReturn } from '../../platform/page.ts';
import { renderCatalogue } from './catalogueView.ts';
import { breakOutOfFrame } from './frameRule.ts';
import { sendLandingReport } from './landingReport.ts';
import { TILES } from './tiles.ts';

restartAfterReturn();

const list = document.querySelector<HTMLElement>('.tiles');
if (list) renderCatalogue(list, TILES);

// a framed copy is about to be replaced by the top-level one, which reports for itself
if (!breakOutOfFrame(window)) {
  const report = (): void => {
    sendLandingReport(window.location.href, (url, init) => fetch(url, init));
  };
  if (document.readyState === 'complete') report();
  else window.addEventListener('load', report, { once: true });
}
