import './home_screen_drawer.css';
import { type ReactNode, useEffect, useState } from 'react';
import { useContainerObjects } from '../../../blocs/blocs';
import { settings } from '../../../config/settings';
import {
  calendar as CalendarIcon,
  chevronright as ChevronRight,
  location as LocationIcon,
  email as MailIcon,
  phone as PhoneIcon,
  torvikLogo as TorvikLogo,
} from '../../../helper/svg_helper';
import { useRouteNavigate } from '../../../links/links';
import type { PackageInfo } from '../../../platform/app_info';
import { usePlatform } from '../../../platform/platform_context';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { inAppLocation } from '../../../utils/dynamic_link';
import { MySeparator } from '../../../widgets/my_seperator';
import { mySnackBar } from '../../../widgets/my_snackbar';
import { MyTitle } from '../../../widgets/my_title';
import { useMessenger } from '../../../widgets/overlay_host';
import { useFeedback } from '../../custom_feedback/feedback_host';
import { DrawerFeedback, FEEDBACK_TITLE } from './drawer_feedback';

/** The row that opens the feedback sheet; it names no page. */
export const FEEDBACK_LINK = '/home/feedback';

export const drawerLinks = [
  { title: 'Бидний тухай', link: '/home/aboutus' },
  { title: 'Үйлчилгээний нөхцөл', link: '/home/termscondition' },
  { title: 'Нууцлалын бодлого', link: '/home/policy' },
  { title: 'Түгээмэл асуултууд', link: '/home/faq' },
  { title: 'Санал хүсэлт', link: FEEDBACK_LINK },
] as const;

export type ContactEntry = {
  readonly title: string;
  /** What a tap opens; none for an entry that is only read (the working hours). */
  readonly link: string | null;
  readonly icon: ReactNode;
  readonly description: string;
};

export function drawerContacts(contact = settings.contact): readonly ContactEntry[] {
  return [
    {
      title: 'Хаяг',
      link: contact.officeMapLink,
      icon: <LocationIcon />,
      description: contact.officeAddress,
    },
    {
      title: 'Утас',
      link: `tel://${contact.phoneDigits}`,
      icon: <PhoneIcon />,
      description: contact.phoneDisplay,
    },
    {
      title: 'Имэйл хаяг',
      link: `mailto:${contact.email}?subject=Hello&body=`,
      icon: <MailIcon />,
      description: contact.email,
    },
    // Nothing opens working hours; the row is information only.
    { title: 'Ажлын цаг', link: null, icon: <CalendarIcon />, description: 'Да-Ба, 09:00 - 18:00' },
  ];
}

const UNKNOWN = 'Unknown';
const unknownPackage: PackageInfo = {
  appName: UNKNOWN,
  packageName: UNKNOWN,
  version: UNKNOWN,
  buildNumber: UNKNOWN,
  buildSignature: UNKNOWN,
  installerStore: UNKNOWN,
};

/** The side panel of the home and profile pages: information pages, feedback, contacts and version. */
export function HomeScreenDrawer() {
  const navigate = useRouteNavigate();
  const platform = usePlatform();
  // The drawer's feedback keeps a backend client of its own, made from the run's HTTP set-up.
  const { apiProvider } = useContainerObjects();
  const messenger = useMessenger();
  const feedbackHost = useFeedback();
  const [packageInfo, setPackageInfo] = useState<PackageInfo>(unknownPackage);
  // One upload client per drawer, as long as the drawer is there.
  const [feedback] = useState(() => new DrawerFeedback(apiProvider, platform.kvStore));
  const [contacts] = useState(() => drawerContacts());

  useEffect(() => {
    let live = true;
    platform.appInfo.fromPlatform().then(
      (info) => live && setPackageInfo(info),
      // Without an answer the drawer keeps showing "Unknown".
      () => {},
    );
    return () => {
      live = false;
    };
  }, [platform]);

  const openLink = (link: string) => {
    if (link === FEEDBACK_LINK) {
      feedbackHost.show(async (sent) => {
        const outcome = await feedback.send(sent);
        mySnackBar(messenger, FEEDBACK_TITLE, outcome.message, outcome.kind);
      });
      return;
    }
    const location = inAppLocation(link);
    if (location !== null) navigate(location);
  };

  const openContact = async (link: string) => {
    // The launcher opens only what parses as an address with a scheme it hands on (map, dialler, mail).
    if (!(await platform.launcher.launch(link))) console.log(`Could not launch ${link}`);
  };

  return (
    <nav className="home-drawer" aria-label="Цэс">
      <div className="home-drawer-logo">
        <TorvikLogo height={40} width={40} />
      </div>
      {drawerLinks.map((entry) => (
        <button
          key={entry.link}
          type="button"
          className="home-drawer-row"
          onClick={() => openLink(entry.link)}
        >
          <span className="home-drawer-row-title" style={textStyleCss('titleSmall')}>
            {entry.title}
          </span>
          <ChevronRight />
        </button>
      ))}
      <div className="home-drawer-separator">
        <MySeparator color={MyColors.hint} />
      </div>
      <MyTitle title={'холбоо барих'.toUpperCase()} margin={8} />
      {contacts.map((entry) => {
        const body = (
          <>
            <span className="home-drawer-contact-icon">{entry.icon}</span>
            <span className="home-drawer-contact-text">
              <span style={textStyleCss('bodySmall')}>{entry.title}</span>
              <span style={textStyleCss('bodyMedium', { fontWeight: 700 })}>{entry.description}</span>
            </span>
          </>
        );
        const link = entry.link;
        return link === null ? (
          <div key={entry.title} className="home-drawer-contact">
            {body}
          </div>
        ) : (
          <button
            key={entry.title}
            type="button"
            className="home-drawer-contact"
            onClick={() => void openContact(link)}
          >
            {body}
          </button>
        );
      })}
      <p className="home-drawer-version" style={textStyleCss('bodySmall')}>
        Хувилбар: {packageInfo.version}
      </p>
    </nav>
  );
}
