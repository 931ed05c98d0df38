// The details of one Tidora news item: its HTML content, sanitised and shown with inert links.
import { Box, Typography } from '@mui/material';
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_hirek from '../../service/api_hirek';
import { backgroundColor } from '../../service/globals';
import { react } from '../../util/screenflow';
import { Spinner } from '../../widgets/spinner';
import { TitleBar } from '../../widgets/titlebar';
import { hirItems } from './tidora';

/** Harmless formatting only: no scripts, frames, forms, media players, styles or SVG. */
const ALLOWED_TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'small',
  'sub', 'sup', 'mark', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'a', 'img', 'figure',
  'figcaption', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
];
/** No event handlers, no "style", no "id" or "name" (they could shadow the page's own). */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'class', 'colspan', 'rowspan'];
/** Addresses allowed in href and src; data: images are allowed on img by the sanitiser itself. */
const ALLOWED_URI = /^(?:https?|mailto|tel):/i;
/** Class names of the page's own styles, which the content must not borrow. */
const APP_CLASS = /^(?:Mui|css-|hir-)/i;

let purifier: Purifier | null = null;

function getPurifier(): Purifier {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'class') return;
      data.attrValue = data.attrValue
        .split(/\s+/)
        .filter((name) => /^[A-Za-z][\w-]*$/.test(name) && !APP_CLASS.test(name))
        .join(' ');
    });
  }
  return purifier;
}

/**
 * The content to show from a news item's "Tartalom": the text is parsed as a whole HTML document
 * and the inner HTML of its body is cleaned to the allow-list.
 */
export function sanitizeHirHtml(tartalom: string): string {
  const body = new DOMParser().parseFromString(tartalom, 'text/html').body.innerHTML;
  return getPurifier().sanitize(body, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** Links open nothing: each becomes underlined text. */
const RENDER_OPTIONS: HTMLReactParserOptions = {
  replace(node) {
    if (node instanceof Element && node.name === 'a') {
      return <span className="hir-link">{domToReact(node.children as DOMNode[], RENDER_OPTIONS)}</span>;
    }
    return undefined;
  },
};

/** The sanitised content as React elements. */
export function renderHirContent(tartalom: string): ReactNode {
  return parse(sanitizeHirHtml(tartalom), RENDER_OPTIONS);
}

export interface HirAdatokProps {
  /** The news identifier in text form. */
  hirID: string;
}

export class _HirAdatokState extends ScreenState<HirAdatokProps> {
  /** The decoded details answer; null while loading. */
  hir: JsonMap | null = null;

  override initState(): void {
    super.initState();
    void this.init();
  }

  async init(): Promise<void> {
    const response = await api_hirek.getHirReszletek(this.widget.hirID);
    if (react(this, response, { closeScreen: this.context.navigator.canPop() }) !== 'success') return;
    this.setState(() => {
      this.hir = response.data;
    });
  }
}

function HirContent({ hir }: { hir: JsonMap }) {
  const [item] = hirItems(hir);
  if (item === undefined) return <Notice text="A hír nem található." />;
  const tartalom = item['Tartalom'];
  if (typeof tartalom !== 'string' || tartalom.trim() === '') return <Notice text="A hírnek nincs tartalma." />;
  return (
    <Box
      data-testid="hir-content"
      sx={{
        p: 2,
        color: 'white',
        overflowWrap: 'anywhere',
        // Nothing inside can paint or position itself outside the box.
        position: 'relative',
        overflow: 'hidden',
        contain: 'layout paint',
        '& *': { color: 'white' },
        '& h3': { fontSize: '21px' },
        '& .field-body': { fontSize: '15.75px' },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& table': { display: 'block', maxWidth: '100%', overflowX: 'auto' },
        '& .hir-link': { textDecoration: 'underline' },
      }}
    >
      {renderHirContent(tartalom)}
    </Box>
  );
}

function Notice({ text }: { text: string }) {
  return <Typography sx={{ p: 3, color: 'white', textAlign: 'center' }}>{text}</Typography>;
}

export function HirAdatok({ hirID }: HirAdatokProps) {
  const state = useScreenState(() => new _HirAdatokState(), { hirID });
  return (
    <Box sx={{ minHeight: '100%', bgcolor: backgroundColor, color: 'white' }}>
      <TitleBar title="Hír részletei" />
      {state.hir === null ? <Spinner /> : <HirContent hir={state.hir} />}
    </Box>
  );
}
