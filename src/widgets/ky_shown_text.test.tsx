import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchWidget } from './ky_search_widget';
import { KyShownText } from './ky_shown_text';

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
