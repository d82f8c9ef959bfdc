import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { fastOutSlowIn } from './cubic_curve';

const expandDuration = 500;

export interface ExpandableSectionProps {
  /** What is folded. */
  child: ReactNode;
  /** True: the child is to be shown; false: folded away. */
  expand: boolean;
  /** The fold is always vertical. */
  axis?: 'vertical';
}

/** Folds its child open or shut with a short animation of its height, following `expand`. */
export function ExpandableSection({ child, expand }: ExpandableSectionProps) {
  const band = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // prepareAnimations: one controller for the life of the section, starting shut
  const [expandController] = useState(() => new AnimationController(expandDuration));

  useLayoutEffect(() => {
    // the child is measured when a run starts or ends, not each frame: a read after the last
    // frame's write would force a layout in every frame of the animation
    let childHeight = 0;
    let measuredAt: string | undefined;
    const draw = () => {
      const outer = band.current;
      const inner = content.current;
      if (!outer || !inner) return;
      const value = expandController.value;
      if (measuredAt !== expandController.status) {
        measuredAt = expandController.status;
        childHeight = inner.offsetHeight;
      }
      // fully open follows the child's own height, so a child that grows is never cut
      outer.style.height = value >= 1 ? '' : `${fastOutSlowIn(value) * childHeight}px`;
      const shut = value <= 0;
      // a shut section keeps its child (and what was typed in it) but out of reach of focus and readers
      outer.toggleAttribute('inert', shut);
      outer.style.visibility = shut ? 'hidden' : '';
      outer.dataset.state = expandController.status;
    };
    draw();
    return expandController.addListener(draw);
  }, [expandController]);

  // _runExpandCheck: from wherever the controller stands, toward the state asked for
  useLayoutEffect(() => {
    if (expand) expandController.forward();
    else expandController.reverse();
  }, [expand, expandController]);

  useEffect(() => () => expandController.stop(), [expandController]);

  return (
    <div
      ref={band}
      data-testid="expandable-section"
      // the child is anchored at the bottom edge of the visible band while it opens or folds
      style={{ overflow: 'hidden', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div ref={content} style={{ flexShrink: 0 }}>
        {child}
      </div>
    </div>
  );
}
