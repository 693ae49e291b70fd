/** The grey of the RGBA pixel at byte `i` of `data`, with the luma weights ZXing uses for colour pictures. */
export function lumaAt(data: Uint8ClampedArray, i: number): number {
  return (306 * data[i]! + 601 * data[i + 1]! + 117 * data[i + 2]!) / 1024;
}
