/*
 * Writes through Prefs into localStorage and reads back, showing that the stored tag decides the
 * type, not the look of the value: 2 and "2" stay distinct.
 */
import { Prefs, TypeMismatchError } from './prefs';

describe('Prefs', () => {
  it('reads integers and texts back with their type', async () => {
    await Prefs.setInt('branch_id', 2);
    await Prefs.setString('token', '2');
    expect(await Prefs.getInt('branch_id')).toBe(2);
    expect(await Prefs.getString('token')).toBe('2');
    await expect(Prefs.getString('branch_id')).rejects.toBeInstanceOf(TypeMismatchError);
    expect(await Prefs.getString('absent')).toBeNull();
  });

  it('clears only the app\'s own keys', async () => {
    // Written without the prefix, so `clear` must pass over it.
    localStorage.setItem('other-app', 'keep');
    await Prefs.setString('user', '{}');
    await Prefs.clear();
    expect(localStorage.getItem('other-app')).toBe('keep');
    expect(await Prefs.containsKey('user')).toBe(false);
  });
});
