/*
 * Character references as a browser reads them, for the names a legal text
 * uses: Latin-1, typographic punctuation, the common symbols and Greek (the
 * classic 253 names), and every numeric reference.
 */

// U+00A0 to U+00FF in order; each of these may also be written without its ";".
const LATIN_1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave ' +
  'iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ' +
  'ucirc uuml yacute thorn yuml';

// Greek capitals from U+0391 and small letters from U+03B1 ("" where there is no letter).
const GREEK =
  'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho  ' +
  'Sigma Tau Upsilon Phi Chi Psi Omega';

// The rest as name and code point (hexadecimal).
const OTHERS =
  'quot:22 amp:26 apos:27 lt:3c gt:3e OElig:152 oelig:153 Scaron:160 scaron:161 Yuml:178 ' +
  'fnof:192 circ:2c6 tilde:2dc sigmaf:3c2 thetasym:3d1 upsih:3d2 piv:3d6 ensp:2002 emsp:2003 ' +
  'thinsp:2009 zwnj:200c zwj:200d lrm:200e rlm:200f ndash:2013 mdash:2014 lsquo:2018 ' +
  'rsquo:2019 sbquo:201a ldquo:201c rdquo:201d bdquo:201e dagger:2020 Dagger:2021 bull:2022 ' +
  'hellip:2026 permil:2030 prime:2032 Prime:2033 lsaquo:2039 rsaquo:203a oline:203e ' +
  'frasl:2044 euro:20ac image:2111 weierp:2118 real:211c trade:2122 alefsym:2135 larr:2190 ' +
  'uarr:2191 rarr:2192 darr:2193 harr:2194 crarr:21b5 lArr:21d0 uArr:21d1 rArr:21d2 ' +
  'dArr:21d3 hArr:21d4 forall:2200 part:2202 exist:2203 empty:2205 nabla:2207 isin:2208 ' +
  'notin:2209 ni:220b prod:220f sum:2211 minus:2212 lowast:2217 radic:221a prop:221d ' +
  'infin:221e ang:2220 and:2227 or:2228 cap:2229 cup:222a int:222b there4:2234 sim:223c ' +
  'cong:2245 asymp:2248 ne:2260 equiv:2261 le:2264 ge:2265 sub:2282 sup:2283 nsub:2284 ' +
  'sube:2286 supe:2287 oplus:2295 otimes:2297 perp:22a5 sdot:22c5 lceil:2308 rceil:2309 ' +
  'lfloor:230a rfloor:230b lang:27e8 rang:27e9 loz:25ca spades:2660 clubs:2663 hearts:2665 ' +
  'diams:2666';

// Names that a browser also reads without their ";" (in text: "&copy 2024").
const LEGACY = new Set([
  ...LATIN_1.split(' '),
  'amp',
  'lt',
  'gt',
  'quot',
  'AMP',
  'LT',
  'GT',
  'QUOT',
]);
const LONGEST_LEGACY = 6;

const NAMED = new Map<string, string>();
LATIN_1.split(' ').forEach((name, index) => NAMED.set(name, String.fromCharCode(0xa0 + index)));
GREEK.split(' ').forEach((name, index) => {
  if (!name) return;
  NAMED.set(name, String.fromCharCode(0x391 + index));
  NAMED.set(name.toLowerCase(), String.fromCharCode(0x3b1 + index));
});
for (const pair of OTHERS.split(' ')) {
  const [name, hex] = pair.split(':') as [string, string];
  NAMED.set(name, String.fromCodePoint(parseInt(hex, 16)));
}
for (const name of ['AMP', 'LT', 'GT', 'QUOT']) NAMED.set(name, NAMED.get(name.toLowerCase())!);

// What a browser makes of the C1 controls 0x80–0x9F in a numeric reference: windows-1252.
const WINDOWS_1252 =
  '\u20ac\x81\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\x8d\u017d\x8f' +
  '\x90\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\x9d\u017e\u0178';

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80]!;
  return String.fromCodePoint(code);
}

const REFERENCE = /&(?:#([xX][0-9a-fA-F]+|[0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

/**
 * `text` with its character references replaced as a browser reads them.
 * In an attribute value (`inAttribute`) a name without its ";" followed by
 * a letter, digit or "=" stays as written ("?a=1&copy=2").
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, numeric: string | undefined, name, semicolon, at) => {
    if (numeric !== undefined) {
      const hex = numeric[0] === 'x' || numeric[0] === 'X';
      // Digits beyond any code point stay beyond it, without losing precision to the parse.
      const digits = (hex ? numeric.slice(1) : numeric).replace(/^0+/, '');
      const code = digits.length > 8 ? Infinity : parseInt(digits || '0', hex ? 16 : 10);
      return fromCodePoint(code);
    }
    if (semicolon) {
      const character = NAMED.get(name as string);
      if (character !== undefined) return character;
    }
    // The longest name a browser reads without ";" at the start, the rest kept as written.
    const typed = name as string;
    for (let length = Math.min(typed.length, LONGEST_LEGACY); length >= 2; length -= 1) {
      const prefix = typed.slice(0, length);
      if (!LEGACY.has(prefix)) continue;
      const rest = whole.slice(1 + length);
      const next = rest || text.charAt((at as number) + whole.length);
      if (inAttribute && /^[A-Za-z0-9=]/.test(next)) return whole;
      return NAMED.get(prefix)! + rest;
    }
    return whole;
  });
}
