import { holdModalFocus } from './modal_focus.web';

// Two layers over one page, released in either order: the page comes back only when both
// are gone, and what was inert before any layer stays so.
describe('the page behind open layers', () => {
  function page() {
    document.body.innerHTML = '';
    const app = document.createElement('div');
    const ownInert = document.createElement('div');
    ownInert.inert = true;
    const sheet = document.createElement('div');
    const dialog = document.createElement('div');
    document.body.append(app, ownInert, sheet, dialog);
    return { app, ownInert, sheet, dialog };
  }
  const hold = (layer: HTMLElement) =>
    holdModalFocus({ layer, surface: layer, onEscape: () => undefined });

  it.each([
    ['the upper layer first', true],
    ['the lower layer first', false],
  ])('%s', (_name, upperFirst) => {
    const { app, ownInert, sheet, dialog } = page();
    const releaseSheet = hold(sheet);
    const releaseDialog = hold(dialog);
    expect([app.inert, sheet.inert]).toEqual([true, true]);
    (upperFirst ? releaseDialog : releaseSheet)();
    expect(app.inert).toBe(true);
    expect(app.getAttribute('aria-hidden')).toBe('true');
    (upperFirst ? releaseSheet : releaseDialog)();
    expect(app.inert).toBe(false);
    expect(app.hasAttribute('aria-hidden')).toBe(false);
    expect(sheet.inert).toBe(false);
    expect(ownInert.inert).toBe(true);
  });
});
