// Native platforms draw alerts and pickers themselves; only the web needs a host.
export function DialogHost(): null {
  return null;
}
