/*
 * Checks the entrance's starting frame, the hint on the rendered frame, and the fallback for
 * timings that cannot be used.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AnimationWrapper, slideUpEntering } from '.';
import { logger } from '@/utils/logger';

describe('AnimationWrapper', () => {
  it('starts its content 40 below its place and transparent', () => {
    // The entrance never reads the layout values it is given, so an empty object will do.
    const frame = slideUpEntering(200, 200)({} as never);
    expect(frame.initialValues).toEqual({ opacity: 0, transform: [{ translateY: 40 }] });
  });

  it('wraps its content in a frame with the hint "Animating In"', () => {
    render(
      <AnimationWrapper testID="frame">
        <Text>content</Text>
      </AnimationWrapper>,
    );
    expect(screen.getByTestId('frame').props.accessibilityHint).toBe('Animating In');
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('logs and falls back to the slide-in preset when the entrance cannot be built', () => {
    // The spy also keeps the expected error out of the test output.
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // NaN is not finite, so building throws, the error is logged, and rendering still completes.
    render(<AnimationWrapper animationDelay={Number.NaN} />);
    expect(error).toHaveBeenCalledWith('[Error In Slide Up Animation]', expect.any(Error));
    error.mockRestore();
  });
});
