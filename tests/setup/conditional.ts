// Resolves the kit's conditional-compilation comments for one platform.
// `// #ifdef X`, `// #ifndef X`, `<!-- #ifdef X -->`, `/* #ifdef X */`, closed by `#endif`; `||` joins names.
// The kit's other names for a platform: WEB is H5; APP covers APP-PLUS.
function aliases(platform: string): string[] {
  if (platform === 'H5') return ['H5', 'WEB']
  if (platform === 'APP-PLUS') return ['APP-PLUS', 'APP']
  return [platform]
}

export function resolveConditionalBlocks(code: string, platform: string): string {
  const lines = code.split('\n')
  const keep: boolean[] = []
  const out: string[] = []
  const opener = /^\s*(?:\/\/|<!--|\/\*)\s*#(ifdef|ifndef)\s+([\w\s|-]+?)\s*(?:-->|\*\/)?\s*$/
  const closer = /^\s*(?:\/\/|<!--|\/\*)\s*#endif\s*(?:-->|\*\/)?\s*$/
  for (const line of lines) {
    const open = opener.exec(line)
    if (open) {
      const names = open[2].split('||').map((name) => name.trim())
      const matches = names.some((name) => aliases(platform).includes(name))
      keep.push(open[1] === 'ifdef' ? matches : !matches)
      out.push('')
      continue
    }
    if (closer.test(line) && keep.length > 0) {
      keep.pop()
      out.push('')
      continue
    }
    out.push(keep.every(Boolean) ? line : '')
  }
  return out.join('\n')
}
