/**
 * @jest-environment jsdom
 */
import { focusControl } from './index.web';

// jsdom lays nothing out: an element counts as on show unless marked hidden.
beforeAll(() => {
  Element.prototype.getClientRects = function (this: Element) {
    return (this.hasAttribute('data-hidden') ? [] : [{}]) as unknown as DOMRectList;
  };
});

function button(name: string, { hidden = false } = {}): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'button');
  // A plain div cannot take the focus; with a tabindex of 0 it can, and `document.activeElement`
  // then names it.
  element.tabIndex = 0;
  element.textContent = name;
  if (hidden) element.setAttribute('data-hidden', '');
  document.body.append(element);
  return element;
}

describe('the focus given back', () => {
  beforeEach(() => {
    // Held timers let the test look at the focus between the call of `giveBack` and the timeout in
    // which it moves.
    jest.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, { openerHidden?: boolean; front?: 'shown' | 'hidden' | 'none' }, string]>([
    ['to the control named instead when it is on show', { front: 'shown' }, 'front'],
    [
      'to the control named instead, the opener being on a hidden scene',
      { openerHidden: true, front: 'shown' },
      'front',
    ],
    ['to the opener when the one named instead is hidden', { front: 'hidden' }, 'opener'],
    ['to the opener when none is named', { front: 'none' }, 'opener'],
    ['to nothing when neither is on show', { openerHidden: true, front: 'hidden' }, 'body'],
  ])('goes %s', (_, { openerHidden = false, front = 'none' }, expected) => {
    const opener = button('opener');
    opener.focus();
    const frontButton = front === 'none' ? null : button('front', { hidden: front === 'hidden' });
    // Has to come while the opener is focused: `remember` reads the active element at once, but
    // calls this function only when the focus is given back.
    const giveBack = focusControl.remember(() => frontButton);
    // What opened takes the focus meanwhile, then goes.
    const panel = button('panel');
    panel.focus();
    // Removing the focused element drops the focus to the body, so a button that holds it at the
    // end got it from `giveBack`.
    panel.remove();
    // Hidden only after it was remembered, as when the scene changes meanwhile: whether it is on
    // show is judged at the return, not before.
    if (openerHidden) opener.setAttribute('data-hidden', '');

    giveBack();
    // Not before the closing panel has gone.
    expect(document.activeElement).not.toBe(frontButton ?? opener);
    jest.runAllTimers();
    const holder = document.activeElement;
    // The body is named by hand, since its `textContent` would be the joined labels of the buttons
    // inside it.
    expect(holder === document.body ? 'body' : holder?.textContent).toBe(expected);
  });
});

describe('Escape', () => {
  it('is heard until the returned call', () => {
    const onEscape = jest.fn();
    const stop = focusControl.onEscape(onEscape);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onEscape).toHaveBeenCalledTimes(1);
    stop();
    // The count staying at 1 shows that the listener has left the document, which the tests of
    // this file share.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onEscape).toHaveBeenCalledTimes(1);
  });
});
