/*
 * Checks the styles that the dialog frame puts on its panel, backdrop and title row. Orientation
 * is faked by replacing window.matchMedia before the dialog renders, and the plain function is put
 * back after each test. A helper then renders the stage, opens a dialog and hands its panel to the
 * style checks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ComponentProps } from 'react';
import { colorFromArgb } from '../../constants/color';
import { BaseDialog, type DialogSize } from './base_dialog';
import { showDialog } from './show_dialog';
import { renderStage } from './testing_stage';

/**
 * Taken once at load, before a test replaces it, so the fake can build on it and afterEach can
 * restore it.
 */
const plainMatchMedia = window.matchMedia;
afterEach(() => {
  window.matchMedia = plainMatchMedia;
});

function inLandscape(landscape: boolean): void {
  // The spread copies own properties only, so the plain result must itself hold addEventListener
  // and removeEventListener, which the dialog's subscription calls. Queries that do not mention
  // landscape never match here.
  window.matchMedia = (query: string) => ({
    ...plainMatchMedia(query),
    matches: landscape && query.includes('landscape'),
  });
}

/** Shows a dialog titled "عنوان" holding one paragraph; gives its panel. */
async function showTitled(
  props: Omit<ComponentProps<typeof BaseDialog>, 'title' | 'child'>,
): Promise<HTMLElement> {
  await renderStage();
  // The props are spread last, so sizes and colour come from the caller; the Omit type keeps the
  // title, by which the panel is found below, out of its reach.
  act(() => void showDialog(() => <BaseDialog title="عنوان" child={<p>متن</p>} {...props} />));
  return screen.getByRole('dialog', { name: 'عنوان' });
}

interface Case {
  name: string;
  landscape: boolean;
  fullScreen: boolean;
  portraitSize: DialogSize;
  landscapeSize: DialogSize;
  /**
   * Only the styles listed here are checked, so a case names just those it is about.
   */
  panel: Record<string, string>;
}

describe('BaseDialog', () => {
  it.each([
    {
      name: 'portrait with height 0: as high as its content, margins and round corners',
      landscape: false,
      fullScreen: false,
      portraitSize: { width: 300, height: 0 },
      landscapeSize: { width: 500, height: 200 },
      panel: { width: '300px', height: 'auto', margin: '24px 16px', borderRadius: '12px' },
    },
    {
      name: 'landscape takes its own size',
      landscape: true,
      fullScreen: false,
      portraitSize: { width: 300, height: 0 },
      landscapeSize: { width: 500, height: 200 },
      panel: { width: '500px', height: '200px' },
    },
    {
      name: 'full screen: no margin, square corners',
      landscape: false,
      fullScreen: true,
      portraitSize: { width: '100%', height: '100%' },
      landscapeSize: { width: '100%', height: '100%' },
      panel: { width: '100%', height: '100%', margin: '0px', borderRadius: '0' },
    },
  ] satisfies Case[])('$name', async ({ landscape, fullScreen, portraitSize, landscapeSize, panel }) => {
    // Must come before the render, as the dialog reads the orientation while rendering and the
    // fake sends no change event.
    inLandscape(landscape);
    const dialog = await showTitled({ fullScreen, portraitSize, landscapeSize });
    expect(dialog).toHaveStyle(panel);
  });

  it('draws the panel at 90 % of its colour with a 2-point outline, on a blurred dark backdrop', async () => {
    const dialog = await showTitled({
      fullScreen: false,
      portraitSize: { width: 300, height: 150 },
      landscapeSize: { width: 300, height: 150 },
      backgroundColor: colorFromArgb(0xff102030),
    });
    // The channels 0x10, 0x20 and 0x30 are 16, 32 and 48; the colour's own alpha of 0xff gives way
    // to the panel's 0.9.
    expect(dialog).toHaveStyle({
      backgroundColor: 'rgba(16, 32, 48, 0.9)',
      borderWidth: '2px',
      borderStyle: 'solid',
    });
    // Looked up from the document because MUI renders a dialog in a portal, outside the stage's
    // own container.
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    expect(backdrop).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)', backdropFilter: 'blur(5px)' });
    // the close button comes first in the row, so it stands at the start (right) side
    const row = screen.getByRole('button', { name: 'بستن' }).parentElement!;
    expect(row.firstElementChild).toBe(screen.getByRole('button', { name: 'بستن' }));
    // 1.25rem is the unshrunk size: the title is scaled down only when it is wider than a room
    // above zero.
    expect(screen.getByText('عنوان')).toHaveStyle({ fontSize: '1.25rem' });
  });
});
