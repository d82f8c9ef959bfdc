import type { Components, CSSObject, Theme } from '@mui/material/styles';

/**
 * MUI writes the sides of its parts physically, for left to right. These overrides restate
 * each side the app's parts use in logical properties, so they follow the page's direction
 * with no style pass at run time. Each comes after MUI's own rule for the same part, and a
 * logical side set later wins over the physical one it lands on; the side MUI set on the
 * other edge is zeroed. Moves along the x axis (a translate) have no logical form: they take
 * the theme's direction.
 */
const isRtl = (theme: Theme) => theme.direction === 'rtl';
/** An x offset written for left to right, turned for the theme's direction. */
const alongX = (theme: Theme, px: number) => `${isRtl(theme) ? -px : px}px`;

type Size = 'small' | 'medium' | 'large' | undefined;

/** MUI's label places (x for left to right, y, scale) by variant, size and whether it shrank. */
function labelPlace(variant: string | undefined, size: Size, shrink: boolean | undefined) {
  if (variant === 'filled') {
    if (shrink) return { x: 12, y: size === 'small' ? 4 : 7, scale: 0.75 };
    return { x: 12, y: size === 'small' ? 13 : 16, scale: 1 };
  }
  if (variant === 'outlined') {
    if (shrink) return { x: 14, y: -9, scale: 0.75 };
    return { x: 14, y: size === 'small' ? 9 : 16, scale: 1 };
  }
  if (shrink) return { x: 0, y: -1.5, scale: 0.75 };
  return { x: 0, y: size === 'small' ? 17 : 20, scale: 1 };
}

export const directionOverrides: Components<Theme> = {
  MuiIconButton: {
    styleOverrides: {
      root: ({ ownerState }) => {
        const pull = ownerState.size === 'small' ? -3 : -12;
        if (ownerState.edge === 'start') return { marginInlineStart: pull, marginInlineEnd: 0 };
        if (ownerState.edge === 'end') return { marginInlineEnd: pull, marginInlineStart: 0 };
        return {};
      },
    },
  },
  MuiButton: {
    styleOverrides: {
      startIcon: ({ ownerState }) => ({
        marginInlineEnd: 8,
        marginInlineStart: ownerState.size === 'small' ? -2 : -4,
      }),
      endIcon: ({ ownerState }) => ({
        marginInlineStart: 8,
        marginInlineEnd: ownerState.size === 'small' ? -2 : -4,
      }),
    },
  },
  MuiTab: {
    styleOverrides: {
      root: ({ theme, ownerState }) => {
        if (!ownerState.icon || !ownerState.label) return {};
        const gap = theme.spacing(1);
        if (ownerState.iconPosition === 'start')
          return { '& > .MuiTab-icon': { marginInlineEnd: gap, marginInlineStart: 0 } };
        if (ownerState.iconPosition === 'end')
          return { '& > .MuiTab-icon': { marginInlineStart: gap, marginInlineEnd: 0 } };
        return {};
      },
    },
  },
  MuiSwitch: {
    styleOverrides: {
      switchBase: ({ theme }) => ({
        insetInlineStart: 0,
        insetInlineEnd: 'auto',
        '&.Mui-checked': { '/* @noflip */ transform': `translateX(${alongX(theme, 20)})` },
        '.MuiSwitch-sizeSmall &.Mui-checked': {
          '/* @noflip */ transform': `translateX(${alongX(theme, 16)})`,
        },
      }),
      edgeStart: { marginInlineStart: -8, marginInlineEnd: 0 },
      edgeEnd: { marginInlineEnd: -8, marginInlineStart: 0 },
    },
  },
  MuiFormControlLabel: {
    styleOverrides: {
      root: ({ ownerState }) =>
        ownerState.labelPlacement === 'start'
          ? { marginInlineStart: 16, marginInlineEnd: -11 }
          : { marginInlineStart: -11, marginInlineEnd: 16 },
    },
  },
  MuiInputAdornment: {
    styleOverrides: {
      positionStart: { marginInlineEnd: 8, marginInlineStart: 0 },
      positionEnd: { marginInlineStart: 8, marginInlineEnd: 0 },
    },
  },
  MuiInputLabel: {
    styleOverrides: {
      root: ({ theme, ownerState }) => {
        const { x, y, scale } = labelPlace(ownerState.variant, ownerState.size as Size, ownerState.shrink);
        return {
          '/* @noflip */ transformOrigin': isRtl(theme) ? 'top right' : 'top left',
          ...(ownerState.formControl
            ? {
                insetInlineStart: 0,
                insetInlineEnd: 'auto',
                '/* @noflip */ transform': `translate(${alongX(theme, x)}, ${y}px) scale(${scale})`,
              }
            : {}),
        };
      },
    },
  },
  MuiOutlinedInput: {
    styleOverrides: {
      root: ({ ownerState }) =>
        ownerState.startAdornment || ownerState.endAdornment
          ? {
              paddingInlineStart: ownerState.startAdornment ? 14 : 0,
              paddingInlineEnd: ownerState.endAdornment ? 'var(--_trailingPad)' : 0,
            }
          : {},
      // the gap the floating label leaves in the outline stands at the label's side
      notchedOutline: { textAlign: 'start' },
    },
  },
  MuiFormHelperText: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiListItem: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiDrawer: {
    styleOverrides: {
      // MUI's slide already comes from the side the theme's direction gives; the panel stands there
      paper: ({ ownerState }) => {
        if (ownerState.anchor === 'left') return { insetInlineStart: 0, insetInlineEnd: 'auto' };
        if (ownerState.anchor === 'right') return { insetInlineEnd: 0, insetInlineStart: 'auto' };
        return {};
      },
    },
  },
  MuiLinearProgress: {
    styleOverrides: {
      // the running bar travels from the start side
      root: ({ theme, ownerState }) =>
        isRtl(theme) && (ownerState.variant === 'indeterminate' || ownerState.variant === 'query')
          ? { transform: 'scaleX(-1)' }
          : {},
    },
  },
};

type SlotStyle = CSSObject | ((props: never) => CSSObject);
type Slots = Record<string, SlotStyle | undefined>;

const styleOf = (slot: SlotStyle | undefined, props: never): CSSObject =>
  typeof slot === 'function' ? slot(props) : (slot ?? {});

/** The theme's own overrides with the direction's after them, slot by slot. */
export function withDirectionOverrides(components: Components<Theme>): Components<Theme> {
  const merged = { ...components } as Record<string, { styleOverrides?: Slots }>;
  for (const [name, { styleOverrides }] of Object.entries(
    directionOverrides as Record<string, { styleOverrides: Slots }>,
  )) {
    const own = merged[name]?.styleOverrides ?? {};
    const slots: Slots = { ...own };
    for (const [slot, style] of Object.entries(styleOverrides)) {
      const first = own[slot];
      slots[slot] = first
        ? (props: never) => ({ ...styleOf(first, props), ...styleOf(style, props) })
        : style;
    }
    merged[name] = { ...merged[name], styleOverrides: slots };
  }
  return merged as Components<Theme>;
}
