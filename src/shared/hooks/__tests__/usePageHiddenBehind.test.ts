/** @jest-environment jsdom */
import { hideAllBut } from '../usePageHiddenBehind';

describe('hiding the page behind a web overlay', () => {
  it('hides and disables every other top-level part until undone, leaving hidden parts alone', () => {
    document.body.innerHTML = `
      <div id="root"><button>Close</button></div>
      <div id="snack" aria-hidden="true"></div>
      <script></script>
      <div id="overlay"><div><div id="scrim"><button>Close</button></div></div></div>`;
    const part = (id: string) => document.getElementById(id) as HTMLElement;
    // One pair for each part: its aria-hidden text, then whether it is inert.
    const state = () =>
      ['root', 'snack', 'overlay'].map((id) => [
        part(id).getAttribute('aria-hidden'),
        part(id).hasAttribute('inert'),
      ]);

    // The node passed sits two levels inside the overlay, so the top-level part that holds it must
    // be found and spared.
    const undo = hideAllBut(part('scrim'));
    expect(state()).toEqual([
      ['true', true],
      ['true', false],
      [null, false],
    ]);
    expect(document.querySelector('script')?.hasAttribute('aria-hidden')).toBe(false);

    undo();
    // Undoing restores only what the call changed: the snack was hidden beforehand and stays so.
    expect(state()).toEqual([
      [null, false],
      ['true', false],
      [null, false],
    ]);
  });

  it('does nothing for a node that has left the document', () => {
    document.body.innerHTML = '<div id="root"></div>';
    // This div was never attached, so no top-level part contains it; hiding all the others would
    // leave the whole page inert.
    const undo = hideAllBut(document.createElement('div'));
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(false);
    undo();
  });
});
