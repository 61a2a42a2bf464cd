import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kySearchMaxLength, SearchWidget } from './ky_search_widget';
import { KyMonkListTileWidget } from './ky_monk_list_tile_widget';
import { KyShownLine, KyShownText } from './ky_shown_text';
import { KyMonk } from '../models/ky_monk';

describe('Zawgyi in the search box', () => {
  it.each<[string, string, string]>([
    ['Zawgyi goes out, and stays in the box, in Unicode', 'ေမတၱာ ', 'မေတ္တာ '],
    ['Unicode goes out untouched, spaces and all', ' မေတ္တာ ', ' မေတ္တာ '],
    ['Latin goes out untouched', ' metta', ' metta'],
  ])('%s', async (_name, typed, sent) => {
    const onSearch = jest.fn();
    render(<SearchWidget searchHint="ရှာရန်" initialText="" onSearch={onSearch} />);
    fireEvent.changeText(screen.getByTestId('ky-search-input'), typed);
    fireEvent(screen.getByTestId('ky-search-input'), 'submitEditing');
    await waitFor(() => expect(onSearch).toHaveBeenCalledWith(sent));
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ky-search-input').props.value).toBe(sent);
  });
});

describe('a pasted page in the search box', () => {
  const page = (line: string) => line.repeat(Math.ceil(100_000 / line.length));
  it.each<[string, string, string]>([
    ['Unicode is cut at the limit', page('ဗုဒ္ဓဘာသာ '), page('ဗုဒ္ဓဘာသာ ').slice(0, 300)],
    [
      'Zawgyi is cut, then converted',
      page('ေမတၱာ '),
      page('မေတ္တာ ').slice(0, ('မေတ္တာ '.length * 300) / 'ေမတၱာ '.length),
    ],
    ['a pair of surrogates is not split', `${'a'.repeat(299)}😀😀`, 'a'.repeat(299)],
  ])('%s', async (_name, pasted, sent) => {
    const onSearch = jest.fn();
    render(<SearchWidget searchHint="ရှာရန်" initialText="" onSearch={onSearch} />);
    const box = screen.getByTestId('ky-search-input');
    expect(box.props.maxLength).toBe(kySearchMaxLength);
    fireEvent.changeText(box, pasted);
    expect(box.props.value.length).toBeLessThanOrEqual(kySearchMaxLength);
    fireEvent(box, 'submitEditing');
    await waitFor(() => expect(onSearch).toHaveBeenCalledWith(sent));
  });
});

describe('a server name in Zawgyi', () => {
  it.each<[string, string, string]>([
    ['is shown in Unicode', 'မဟာစည္ဆရာေတာ္', 'မဟာစည်ဆရာတော်'],
    ['in Unicode is shown as it came', 'မဟာစည်ဆရာတော်', 'မဟာစည်ဆရာတော်'],
  ])('%s', async (_name, sent, shown) => {
    render(
      <Text testID="name">
        <KyShownText text={sent} />
      </Text>,
    );
    await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent(shown));
  });
});

test('a name held to one line is shown in Unicode', async () => {
  render(<KyShownLine testID="name" text="မဟာစည္ဆရာေတာ္" numberOfLines={1} />);
  await waitFor(() => expect(screen.getByTestId('name')).toHaveTextContent('မဟာစည်ဆရာတော်'));
  expect(screen.getByTestId('name').props.numberOfLines).toBe(1);
});

test("a row's spoken name follows the shown one into Unicode", async () => {
  render(<KyMonkListTileWidget monk={new KyMonk({ id: 9, name: 'ဦးသုမဂၤလ' })} />);
  await waitFor(() => expect(screen.getByLabelText('ဦးသုမင်္ဂလ')).toBeTruthy());
  expect(screen.getByLabelText('ဦးသုမင်္ဂလ')).toHaveTextContent('ဦးသုမင်္ဂလ', { exact: false });
});
