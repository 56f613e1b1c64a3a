/**
 * React's hidden mode holds a tree drawn ahead out of the layout (`display: none` on its top elements). Where its
 * wrapper already keeps it unseen, out of hit tests, focus and the accessibility tree, the tree is let in, so
 * that its style and layout are worked out before it is shown; returns whether any was held out.
 */
export function letIn(wrapper: Element): boolean {
  let any = false;
  for (const c of wrapper.children) {
    if (c instanceof HTMLElement && c.style.display === 'none') {
      c.style.removeProperty('display');
      any = true;
    }
  }
  return any;
}
