import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import { laterPart } from './laterPart';

test("draws nothing until the part's code is there, then the part with the props and ref given", async () => {
  let deliver!: () => void;
  const Part = forwardRef<string, { label: string }>(function Part({ label }, ref) {
    if (typeof ref === 'object' && ref) ref.current = 'the part';
    return <Text>{label}</Text>;
  });
  const Later = laterPart(
    () => new Promise<typeof Part>((resolve) => (deliver = () => resolve(Part))),
  );
  const ref = createRef<unknown>();

  await render(<Later label="Search" ref={ref} />);
  expect(screen.toJSON()).toBeNull();

  deliver();
  expect(await screen.findByText('Search')).toBeOnTheScreen();
  expect(ref.current).toBe('the part');
});
