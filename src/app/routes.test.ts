/*
 * Checks resolveRoute by the name and label of the route it returns, without drawing a screen or
 * loading its code. The cases cover its outcomes: the path table, class names, on-demand routes
 * with their argument checks, and the splash fallback.
 */
import { resolveRoute, routeNames } from './routes';

describe('route table', () => {
  it('resolves every name of the table to its own screen, with the name kept', () => {
    for (const name of routeNames) {
      const route = resolveRoute(name);
      expect(route.name).toBe(name);
      // An unknown name falls back to the splash screen with its name kept, so the name check
      // alone would pass for a missing entry; the label shows that the table was used.
      if (name !== '/splash') expect(route.label, name).not.toBe('SplashScreen');
    }
  });

  it('opens screens by their class name as pages without a route name', () => {
    expect(resolveRoute('BranchListPage')).toMatchObject({ name: undefined, label: 'BranchListPage' });
  });

  it.each([
    ['/login', '/', 'LoginScreen'],
    ['/mark-attendance', '/attendance/mark', 'MarkAttendanceScreen'],
    ['/admin/view-notifications', '/admin-notifications', 'AdminNotificationsPage'],
    ['/parentDashboard', '/parent-dashboard', 'ParentDashboard'],
  ])('%s and %s build the same screen', (a, b, screen) => {
    expect(resolveRoute(a).label).toBe(screen);
    expect(resolveRoute(b).label).toBe(screen);
  });

  it('builds different copies for the administrators and the executives', () => {
    expect(resolveRoute('/admin/attendance-dashboard').label).toBe('AdminExecutive::ManagementAttendanceDashboardPage');
    expect(resolveRoute('/executive/attendance-dashboard').label).toBe('Executive::ManagementAttendanceDashboardPage');
  });

  it('makes on-demand routes without a name of their own', () => {
    expect(resolveRoute('/adminDashboard')).toMatchObject({ name: undefined, label: 'RoleGuardedAdminDashboard' });
    expect(resolveRoute('/executiveDashboard')).toMatchObject({ name: undefined, label: 'ExecutiveDashboard' });
    expect(resolveRoute('/studentDashboard')).toMatchObject({ name: undefined, label: 'StudentDashboard' });
    expect(resolveRoute('/parent-attendance-calendar', { studentId: 12, branchId: 3 }).label).toBe('ParentAttendanceCalendar');
  });

  // Each row breaks one rule: a missing map, a digit string where an integer is due, a list, a
  // plain text. resolveRoute itself throws, before anything is built.
  it.each([
    ['/homework-list', undefined],
    ['/homework-list', { subjectId: '4', subjectName: 'Maths' }],
    ['/parent-attendance-calendar', { studentId: '12', branchId: 3 }],
    ['/parent-attendance-calendar', [12, 3]],
    ['/studentDashboard', 'x'],
  ])('refuses %s with arguments %j', (name, args) => {
    expect(() => resolveRoute(name, args)).toThrow();
  });

  it('falls back to the splash screen for any other name', () => {
    expect(resolveRoute('/no-such-page').label).toBe('SplashScreen');
  });
});
