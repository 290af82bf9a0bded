/** The toolkit's own icon names and the Font Awesome 4.7 classes they stand for. */
const toolkitIcons: Record<string, string> = {
  back: 'fa fa-arrow-left',
  save: 'fa fa-floppy-o',
  product: 'fa fa-cube',
  event: 'fa fa-calendar',
  spinprev: 'fa fa-chevron-left',
  spinnext: 'fa fa-chevron-right',
};

/**
 * The class names of an icon given as a toolkit name ("save") or as Font Awesome classes
 * ("fa fa-floppy-o fa-lg"); anything else is taken as class names as it stands.
 */
export function iconClass(icon: string): string {
  const name = icon.trim();
  return Object.hasOwn(toolkitIcons, name) ? toolkitIcons[name] : name;
}
