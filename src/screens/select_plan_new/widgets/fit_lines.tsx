import { useLayoutEffect, useRef, useState } from 'react';

export interface FitLinesProps {
  readonly text: string;
  /** Font sizes in pixels: the text starts at `maxSize` and shrinks, a pixel at a time, down to `minSize`. */
  readonly maxSize: number;
  readonly minSize: number;
  readonly lines: number;
  readonly className?: string;
  readonly testId?: string;
}

/** A text of at most `lines` lines that shrinks to fit them before it is cut with an ellipsis. */
export function FitLines({ text, maxSize, minSize, lines, className, testId }: FitLinesProps) {
  const box = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(maxSize);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    let next = maxSize;
    element.style.fontSize = `${next}px`;
    // Line height is 1.3 of the font size, so `lines` lines take this much room.
    while (next > minSize && element.scrollHeight > Math.ceil(next * 1.3 * lines) + 1) {
      next -= 1;
      element.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text, maxSize, minSize, lines]);

  return (
    <p
      ref={box}
      className={className}
      data-testid={testId}
      style={{
        fontSize: size,
        lineHeight: 1.3,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </p>
  );
}
