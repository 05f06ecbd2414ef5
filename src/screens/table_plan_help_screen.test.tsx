/*
 * Renders the help page in Turkish and English and checks its texts, their order, the colours of
 * the state dots and the way back. The showHelp helper stores the language, waits until a real
 * LocaleProvider has taken it over, and only then renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../test/ui/render_screen';
import { PreferenceStore } from '../platform/preference_store';
import { LocaleProvider } from '../providers/locale_provider';
import { TablePlanHelpScreen } from './table_plan_help_screen';

async function showHelp(language: 'tr' | 'en') {
  const prefs = PreferenceStore.inMemory({ language });
  const locale = new LocaleProvider();
  // The provider is not handed the store and reaches the language asynchronously; rendering before
  // that could show the texts of another language.
  await waitFor(() => expect(locale.locale.languageCode).toBe(language));
  return renderScreen('TablePlanHelp', TablePlanHelpScreen, {
    prefs,
    below: ['MembershipApplication'],
    holders: { locale },
  });
}

describe('TablePlanHelpScreen', () => {
  test.each<[string, 'tr' | 'en', string[]]>([
    [
      'Turkish',
      'tr',
      [
        'Masa Planı Yardım',
        'Masa Planı Kullanım Kılavuzu',
        'Masa Durumları',
        'Masa Kartları',
        'Bölüm Seçimi',
        'Arama ve Filtreleme',
        'Veri Yenileme',
        'Hızlı İşlemler',
        'Menü İşlemleri',
        'İpuçları',
      ],
    ],
    [
      'English',
      'en',
      [
        'Table Plan Help',
        'Table Plan User Guide',
        'Table States',
        'Table Cards',
        'Section Selection',
        'Search and Filtering',
        'Data Refresh',
        'Quick Actions',
        'Menu Actions',
        'Tips',
      ],
    ],
  ])('in %s the bar, the heading and the eight sections read in order', async (_, language, texts) => {
    await showHelp(language);
    // The pattern matches any text with at least one character, and the matches come in tree
    // order, so an index in this list is a reading position.
    const shown = screen.getAllByText(/./).map((node) => node.props.children);
    const positions = texts.map((text) => shown.indexOf(text));
    // A missing text gives -1, and the order check alone could miss it: [-1, 4, 9] is sorted as
    // well.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting works in place, so a copy is sorted. The comparator is needed because the default
    // order compares as text and puts 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  test('every item shows its title and description, the menu help item the "help" text', async () => {
    await showHelp('en');
    for (const text of [
      'Green (0-30 minutes)',
      'Table is occupied and customer has been at the table for 30-45 minutes. Time to pay attention.',
      'Pull-to-Refresh',
      'Existing Ticket',
      'Help',
      'You can reopen this page by clicking "Info/Help" from the menu.',
      'Results are filtered instantly while searching.',
    ]) {
      // A string must match the whole text of exactly one element, so 'Help' finds the menu item
      // and not the title 'Table Plan Help'.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('the state dots carry the table card colours', async () => {
    await showHelp('tr');
    // The dots are found by text key, which does not change with the language. Only the white one
    // is checked for a border, without which it would vanish on the white page.
    expect(screen.getByTestId('help-dot-help_table_states_empty')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderColor: '#E0E0E0',
    });
    expect(screen.getByTestId('help-dot-help_table_states_green')).toHaveStyle({ backgroundColor: '#003D2E' });
    expect(screen.getByTestId('help-dot-help_table_states_yellow')).toHaveStyle({ backgroundColor: '#FBBF24' });
    expect(screen.getByTestId('help-dot-help_table_states_red')).toHaveStyle({ backgroundColor: '#EF4444' });
  });

  test('the back arrow leaves the page', async () => {
    // The back arrow needs a route to return to, which showHelp places beneath the page.
    const view = await showHelp('tr');
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.currentRoute()).toBe('MembershipApplication');
  });
});
