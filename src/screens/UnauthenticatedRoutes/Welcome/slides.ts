/*
 * Holds the onboarding pages as plain data; the array order is the page order, and
 * `OnboardingSlides` renders one `Slide` per entry.
 */
import type { ImageSourcePropType } from 'react-native';

export type SlideContent = { image: ImageSourcePropType; heading: string; text: string };

/**
 * Headings must be unique, because `OnboardingSlides` uses them as React keys. Each image path has
 * to be a literal string inside `require`, since the React Native bundler resolves it at build
 * time.
 */
export const ONBOARDING_SLIDES: SlideContent[] = [
  { image: require('@/assets/images/onboarding1.png'), heading: 'Welcome To Ovanta', text: 'Where all transactions are stacked in your favor 😎' },
  {
    image: require('@/assets/images/onboarding2.png'),
    heading: 'Buy & Sell Gift Cards',
    text: "With 14000+ products available at the best rates, you're in a happy space.",
  },
  {
    image: require('@/assets/images/onboarding3.png'),
    heading: 'Pay Bills Easily',
    text: 'Many things are difficult in life; paying bills will no longer be a part.',
  },
  {
    image: require('@/assets/images/onboarding4.png'),
    heading: 'Virtual Dollar Cards',
    text: "Your bank card has chosen not to work? No worries! We've got you.",
  },
  {
    image: require('@/assets/images/onboarding5.png'),
    heading: 'Affordable Gadgets',
    text: 'Techie? You can own some new toys without breaking the bank.',
  },
  {
    image: require('@/assets/images/onboarding6.png'),
    heading: 'Like An Assistant In Your Pocket',
    text: "We'll do all background work, so you can focus on making and saving sweet cash on every trade.",
  },
  {
    image: require('@/assets/images/onboarding7.png'),
    heading: 'Safe And Secure',
    text: 'Your information is as safe with us as a baby koala with its mother.',
  },
  {
    image: require('@/assets/images/onboarding8.png'),
    heading: 'Stay In-The-Know',
    text: 'Get notified of rate changes, transaction updates, and many more.',
  },
];

/**
 * Zero-based index, 7 for the eight entries. It is derived from the list, so adding or removing a
 * slide also moves the point where autoplay stops and Next finishes.
 */
export const LAST_SLIDE = ONBOARDING_SLIDES.length - 1;
