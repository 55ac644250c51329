const SVG_NS = 'http://www.w3.org/2000/svg';

export interface Icon {
  /** Width and height of the view box. */
  viewbox: readonly [number, number];
  /** The drawing, as SVG path data filled with the even-odd rule. */
  path: string;
}

export interface IconsOptions {
  icons: Readonly<Record<string, Icon>>;
  convert?: boolean;
}

/**
 * Replaces every icon placeholder (an element with class "icon" and a `data-icon` name)
 * with its vector drawing, sized to the surrounding text and drawn in the text colour.
 */
export class IconsConverter {
  readonly icons: Readonly<Record<string, Icon>>;

  constructor(options: IconsOptions) {
    this.icons = options.icons;
    if (options.convert) this.convert(document);
  }

  convert(root: ParentNode): void {
    for (const placeholder of Array.from(root.querySelectorAll<HTMLElement>('.icon[data-icon]'))) {
      const icon = this.icons[placeholder.dataset.icon ?? ''];
      if (!icon) continue;
      placeholder.replaceWith(this.draw(icon, placeholder.dataset.icon ?? ''));
    }
  }

  private draw(icon: Icon, name: string): SVGSVGElement {
    const svg = document.createElementNS(SVG_NS, 'svg');
    const [width, height] = icon.viewbox;
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    svg.setAttribute('class', `icon icon--${name}`);
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', icon.path);
    path.setAttribute('fill', 'currentColor');
    path.setAttribute('fill-rule', 'evenodd');
    svg.appendChild(path);
    return svg;
  }
}
