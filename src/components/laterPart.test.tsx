import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef } from 'react';
import { Text } from 'react-native';

import { laterPart } from './laterPart';

const Part = forwardRef<string, { label: string }>(function Part({ label }, ref) {
  if (typeof ref === 'object' && ref) ref.current = 'the part';
  return <Text>{label}</Text>;
});

test("draws nothing until the part's code is there, then the part with the props and ref given", async () => {
  let deliver!: () => void;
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

test('code that could not be fetched leaves the place empty until a later try gets it', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Part>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Part);
  const Later = laterPart(load);

  await render(<Later label="Link copied" />);
  expect(errors).toHaveBeenCalledWith("Couldn't load", expect.any(Error));
  expect(screen.toJSON()).toBeNull();

  await Later.load();
  expect(await screen.findByText('Link copied')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
