import { gift as GiftIcon } from '../../helper/svg_helper';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ShareButton } from './share_button';
import './referral.css';

/** How inviting works; shares the invite link it was opened with. */
export function ReferralDetailScreen({ data }: { readonly data: string }) {
  return (
    <div className="referral-page">
      <MyAppBar title="Найзаа урих заавар" leading={<BackButton />} />
      <div className="referral-body">
        <h2 className="referral-heading">Найзаа урих</h2>
        <p>Та найзаа уриад 20,000 хүртэлх T point авах боломжтой</p>
        <StepItem step="1" text="Холбоосыг найзруугаа илгээх" />
        <div className="referral-connector" />
        <StepItem step="2" text="Таны найз Velmora-д бүртгүүлэх" />
        <div className="referral-connector" />
        <RewardSection />
        <div className="referral-space" />
        <ShareButton text={data} onShared={() => console.log('Thank you for sharing my website!')} />
      </div>
    </div>
  );
}

export function StepItem({ step, text }: { readonly step: string; readonly text: string }) {
  return (
    <div className="referral-step">
      <span className="referral-step-number">{step}</span>
      <span>{text}</span>
    </div>
  );
}

export function RewardSection() {
  return (
    <div className="referral-card referral-reward">
      <p className="referral-line">
        <GiftIcon width={18} height={18} /> Танд бэлэг болгож
      </p>
      <strong className="referral-orange">5 найз 10,000T Point</strong>
    </div>
  );
}
