// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityIconWithName } from './activity_icon_with_name';
import { renderTranslated } from './widget_test_harness';

// Every case mounts into the same document, so the tree is removed before the next one renders.
afterEach(() => cleanup());

describe('ActivityIconWithName', () => {
  // With no type, the icon and the label fall back separately: the icon lookup gets undefined
  // itself and answers the general activity picture, while the label uses the Running key.
  it.each([
    [undefined, 'sport_icon_physical_activity', 'Running'],
    ['Treadmill', 'sport_icon_indoor_running', 'Treadmill'],
    ['Indoor Cycling', 'sport_icon_cycling', 'Indoor cycling'],
  ])('shows %j with the icon %s and the label %s', (type, icon, label) => {
    const { container } = renderTranslated(<ActivityIconWithName type={type} size={30} />);
    expect(container.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(`assets/svg/${icon}.svg`);
    expect(container.textContent).toBe(label);
  });
});
