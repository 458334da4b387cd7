/*
 * Shows the administrator's home as a grid of tiles, each opening one screen. The tiles come from
 * a constant table that pairs a title and an icon with a route, so a screen is added or moved by
 * editing data and not markup. On render, the screen width gives the column count for the grid,
 * and the table is mapped to tiles in its own order. A tap hands the entry's route to pushRoute
 * together with the navigator. Nothing is loaded or kept in state here; the page depends only on
 * the table and the width.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountTree from '@mui/icons-material/AccountTree';
import Assignment from '@mui/icons-material/Assignment';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Book from '@mui/icons-material/Book';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Class from '@mui/icons-material/Class';
import DateRange from '@mui/icons-material/DateRange';
import Discount from '@mui/icons-material/Discount';
import Edit from '@mui/icons-material/Edit';
import Event from '@mui/icons-material/Event';
import FactCheck from '@mui/icons-material/FactCheck';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import Group from '@mui/icons-material/Group';
import Info from '@mui/icons-material/Info';
import Insights from '@mui/icons-material/Insights';
import Link from '@mui/icons-material/Link';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import MenuBook from '@mui/icons-material/MenuBook';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Password from '@mui/icons-material/Password';
import Pending from '@mui/icons-material/Pending';
import Person from '@mui/icons-material/Person';
import PersonPin from '@mui/icons-material/PersonPin';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Report from '@mui/icons-material/Report';
import RequestQuote from '@mui/icons-material/RequestQuote';
import Rule from '@mui/icons-material/Rule';
import Schedule from '@mui/icons-material/Schedule';
import TableChart from '@mui/icons-material/TableChart';
import Upgrade from '@mui/icons-material/Upgrade';
import ViewAgenda from '@mui/icons-material/ViewAgenda';
import { useNavigator } from '../platform/navigator';
import { pushRoute, type PlainRoute } from '../app/open';
import { AdminScaffold } from './frames/AdminScaffold';
import { useScreenWidth } from './frames/frameParts';
import { adminColumns, dashboardTileColor, HomeTile, TILE_ICON_COLOR, TileGrid } from './tiles';

/** A tile opens either a screen, built with no arguments, or a named route. */
export type DashboardItem = { title: string; icon: ComponentType<SvgIconProps> } & { route: PlainRoute };

/**
 * The order here is the order on screen. Each title does three jobs: it is the label, the React
 * key and the input of dashboardTileColor, so titles must stay unique and renaming one may also
 * change its colour. Icons may repeat, as Assignment does for 'Review Requests' and 'Attendance'.
 * Routes are passed on exactly as spelt, including the 'AdminExecutive::' prefix that five of them
 * carry and the path form '/promote-students'.
 */
export const dashboardItems: readonly DashboardItem[] = [
  { title: 'Branches', icon: AccountTree, route: 'BranchListPage' },
  { title: 'Classes', icon: Class, route: 'ClassroomListPage' },
  { title: 'Sections', icon: ViewAgenda, route: 'SectionListPage' },
  { title: 'Students', icon: Person, route: 'StudentListPage' },
  { title: 'Parents', icon: FamilyRestroom, route: 'ParentListPage' },
  { title: 'Staff', icon: Group, route: 'StaffListPage' },
  { title: 'Subjects', icon: Book, route: 'SubjectListPage' },
  { title: 'Subject Assignment', icon: Link, route: 'ClassSubjectAssignmentPage' },
  // The toolkit's "location history" glyph is the person pin.
  { title: 'Teacher Assignment', icon: PersonPin, route: 'ClassTeacherAssignmentPage' },
  { title: 'Fee Plans', icon: RequestQuote, route: 'PlanPage' },
  { title: 'Fee Structure', icon: AccountBalanceWallet, route: 'FeeStructurePage' },
  { title: 'Assign Fees', icon: AssignmentTurnedIn, route: 'AssignFeePage' },
  { title: 'Assigned Fees', icon: ReceiptLong, route: 'ViewAssignedFeesPage' },
  { title: 'Review Receipts', icon: FactCheck, route: 'ReviewPaymentReceiptsPage' },
  { title: 'Concession Review', icon: Discount, route: 'AdminConcessionReviewPage' },
  { title: 'Manual Payments', icon: Edit, route: 'AdminExecutive::ManualPaymentEntryPage' },
  { title: 'Academic Promotion', icon: Upgrade, route: '/promote-students' },
  { title: 'Academic Year Form', icon: DateRange, route: 'AcademicYearPromotionPage' },
  { title: 'Timetable Form', icon: Schedule, route: 'TimetableFormPage' },
  { title: 'View Timetable', icon: TableChart, route: 'ViewTimetablePage' },
  { title: 'Send Notification', icon: NotificationsActive, route: 'AdminExecutive::SendNotificationPage' },
  { title: 'View Notifications', icon: NotificationsNone, route: 'AdminNotificationsPage' },
  { title: 'Exam Types', icon: Rule, route: 'ExamTypePage' },
  { title: 'Manage Exam', icon: ManageAccounts, route: 'AdminExecutive::ManageExamPage' },
  { title: 'Manage Syllabus', icon: MenuBook, route: 'ManageSyllabusPage' },
  { title: 'Calendar Management', icon: CalendarToday, route: 'CalendarManagementPage' },
  { title: 'Calendar Events', icon: Event, route: 'CalendarEventListPage' },
  { title: 'Pending Registrations', icon: Pending, route: 'PendingRegistrationListPage' },
  { title: 'Generate Reg Link', icon: LinkOutlined, route: 'LinkGenerationForm' },
  { title: 'Reset User Password', icon: Password, route: 'ResetUserPasswordPage' },
  { title: 'Student Details', icon: Info, route: 'StudentMasterDetailsPage' },
  { title: 'Attendance Dashboard', icon: Insights, route: 'AdminExecutive::ManagementAttendanceDashboardPage' },
  { title: 'Review Requests', icon: Assignment, route: 'AdminExecutive::AdminReviewRequestsPage' },
  { title: 'Attendance', icon: Assignment, route: 'MarkStaffAttendanceScreen' },
  { title: 'Attendance Report', icon: Report, route: 'StaffAttendanceHistoryPage' },
];

/** The administrator's home: 35 tiles in the administrator frame. */
export function AdminDashboard() {
  // The navigator is taken during render because hooks may not be called inside the tap handler;
  // onTap closes over it instead.
  const nav = useNavigator();
  // The column count is worked out here and passed down, so the grid itself needs no knowledge of
  // the administrator's breakpoints; the executive home feeds the same TileGrid from
  // executiveColumns.
  const columns = adminColumns(useScreenWidth());
  // Takes the whole entry but uses only its route. Tapping 'Calendar Events', for example, ends in
  // pushRoute(nav, 'CalendarEventListPage').
  const onTap = (item: DashboardItem) => {
    // The result is dropped on purpose with void: this page has no data to refresh when the opened
    // screen closes. The finance home, by contrast, awaits the same call so that it can reload the
    // user afterwards.
    void pushRoute(nav, item.route);
  };
  // The tag item.icon works although it is lower case, because JSX treats a dotted name as a
  // component; destructuring it to a bare icon would make React render an unknown HTML element.
  // The icon is created here and not in the table, so that this page sets its size of 38 and its
  // colour for all entries at once.
  return (
    <AdminScaffold currentIndex={0}>
      <TileGrid columns={columns} label="Administration">
        {dashboardItems.map((item) => (
          <HomeTile
            key={item.title}
            title={item.title}
            icon={<item.icon sx={{ fontSize: 38, color: TILE_ICON_COLOR }} />}
            color={dashboardTileColor(item.title)}
            aspectRatio={0.95}
            gap={8}
            fontSize={12}
            maxLines={2}
            onTap={() => onTap(item)}
          />
        ))}
      </TileGrid>
    </AdminScaffold>
  );
}
