// The detail part of a place's address: its region prefix (province, city, district ...) taken off.

const ENDINGS = ['省', '市', '自治区', '自治州', '县', '区']
const DIGIT = /\d/

function stripLine(text: string): string {
  let at = 0
  for (;;) {
    let cut = -1
    let run = ''
    for (let length = 1; at + length < text.length && cut === -1; length += 1) {
      for (const ending of ENDINGS) {
        if (text.startsWith(ending, at + length)) {
          cut = at + length + ending.length
          run = text.slice(at, at + length)
          break
        }
      }
    }
    if (cut === -1 || DIGIT.test(run)) return text.slice(at)
    at = cut
  }
}

/**
 * Takes off, from the start, the shortest run followed by one of the endings (tried in their order
 * at each run length), together with the ending, for as long as one follows further on. A run holding
 * a digit is never taken off: it is a street number, and stripping stops there. A cut never spans a
 * line break: each line is stripped by itself.
 */
export function stripRegionPrefix(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  return text.split(/(\r\n|\n|\r)/).map((part, index) => (index % 2 === 1 ? part : stripLine(part))).join('')
}
