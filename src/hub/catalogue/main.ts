import './catalogue.css';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { CatalogueScreen, findCatalogueElements } from './catalogueScreen.ts';

restartAfterReturn();
const catalogue = new CatalogueScreen(findCatalogueElements(document), window, (url, init) => fetch(url, init));
onLeave(() => catalogue.leave());
