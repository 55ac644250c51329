import '@fontsource/fredoka/500.css';
import '@fontsource/fredoka/600.css';
import '@fontsource/fredoka/700.css';
import './mines.css';
import { bindGameControls } from './gameFlow.ts';
import { createSettingButton } from './settingButtons.ts';
import { buildMenus, startMenuOn } from './startMenu.ts';

/** No touch reaches the system: no long-press menu, selection, scrolling or zoom. */
function suppressTouchDefaults(): void {
  const swallow = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
  };
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, swallow, { capture: true, passive: false });
  }
  window.addEventListener('contextmenu', swallow, { capture: true });
}

suppressTouchDefaults();
document.getElementById('settingSlots')?.append(createSettingButton('music'), createSettingButton('sound'));
bindGameControls();
buildMenus(document.body);
startMenuOn(0);
