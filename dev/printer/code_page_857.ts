// Code page 857 (Turkish), bytes 0x80-0xFF. Unassigned positions decode as U+FFFD.
const HIGH_HALF =
  'ÇüéâäàåçêëèïîıÄÅ' +
  'ÉæÆôöòûùİÖÜø£ØŞş' +
  'áíóúñÑĞğ¿®¬½¼¡«»' +
  '░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' +
  '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤' +
  'ºªÊËÈ\uFFFDÍÎÏ┘┌█▄¦Ì▀' +
  'ÓßÔÒõÕµ\uFFFD×ÚÛÙìÿ¯´' +
  '\u00AD±\uFFFD¾¶§÷¸°¨·¹³²■\u00A0';

/** The character a code page 857 printer prints for one byte of text. */
export function decodeCp857Byte(byte: number): string {
  return byte < 0x80 ? String.fromCharCode(byte) : HIGH_HALF[byte - 0x80];
}
