// A row drawn by the host inside `zelkon-select-diy` hands its tap to the group, which keeps the choice.
export function tapSelectRow(group: unknown, index: number): void {
  ;(group as { tapHandle?: (index: number) => void } | undefined)?.tapHandle?.(index)
}
