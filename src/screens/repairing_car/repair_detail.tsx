import mechanicPicture from '../../assets/svg/car_repair.svg';
import commentIcon from '../../assets/svg/edit.svg';
import type { RepairingDetailResponse } from '../../models/repairing_detail_response/repairing_detail_response';
import { BackButton } from '../../widgets/back_button';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { ConfirmCard } from '../confirm_order/widgets/confirm_card';
import './repairing_car.css';

/** A part line of a job, read by key as the workshop sent it. */
function partCard(part: unknown) {
  const line = (typeof part === 'object' && part !== null ? part : {}) as Record<string, unknown>;
  const textOf = (key: string) => (typeof line[key] === 'string' ? (line[key] as string) : '');
  const numberOr = (key: string, fallback: number) =>
    typeof line[key] === 'number' ? (line[key] as number) : fallback;
  return {
    name: textOf('category'),
    imageUrl: textOf('image'),
    brandname: textOf('brandname'),
    // An amount the workshop did not send is not made up: it reads 0, and an unsaid count is one piece.
    price: numberOr('price', 0),
    quantity: numberOr('quantity', 1),
    totalamount: numberOr('total', 0),
  };
}

const Title = ({ text }: { readonly text: string }) => <p className="repair-title">{text.toUpperCase()}</p>;

function Row({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="repairs-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One repair in full: the mechanic, the car, each job's parts, photos and note, and the inspection. */
export function RepairDetailScreen({ data }: { readonly data: RepairingDetailResponse }) {
  const repair = data.data;
  const jobs = repair?.jobs ?? [];
  const first = jobs[0];
  return (
    <div className="repairs-page">
      <MyAppBar title="Засварын явц" leading={<BackButton />} />
      <div className="repairs-body repair-detail">
        {repair === null ? (
          <p className="repairs-message">{data.message ?? ''}</p>
        ) : (
          <>
            <Title text="Хариуцаж буй механик" />
            <div className="repair-box repair-mechanic">
              <img src={mechanicPicture} alt="" width={48} height={48} />
              <div>
                <p className="repair-strong">{first?.mechanic ?? ''}</p>
                <p className="repair-grey">{first?.category ?? ''}</p>
              </div>
            </div>

            <Title text="Машины мэдээлэл" />
            <div className="repair-box">
              <Row label="Машины дугаар" value={repair.carnumber ?? ''} />
              <Row label="Машины үйлдвэрлэл" value={repair.carmanu ?? ''} />
              <Row label="Машины модель" value={repair.carmodel ?? ''} />
              <Row label="Машины гүйлт" value={`${repair.kilometr ?? ''} ${repair.kilotype ?? ''}`.trim()} />
            </div>

            <Title text="Засварын үйл явц" />
            <div className="repair-box repair-jobs">
              {jobs.map((job, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: jobs keep the workshop's order
                <div key={index} className="repair-job">
                  {(job.parts ?? []).map((part, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: parts keep the workshop's order
                    <ConfirmCard key={i} {...partCard(part)} />
                  ))}
                  {(job.carimages ?? []).some((p) => p.imgurl) && (
                    <div className="repair-photos">
                      {(job.carimages ?? []).map((photo, i) =>
                        photo.imgurl ? (
                          // biome-ignore lint/suspicious/noArrayIndexKey: photos keep the workshop's order
                          <div key={i} className="repair-photo">
                            <CachedNetworkImage imageUrl={photo.imgurl} width="100%" height="100%" alt="" />
                          </div>
                        ) : null,
                      )}
                    </div>
                  )}
                  <div className="repair-note">
                    <img src={commentIcon} alt="" width={18} height={18} />
                    <div>
                      <p className="repair-strong">Засварын тэмдэглэл</p>
                      <p className="repair-grey">{job.comment ?? ''}</p>
                    </div>
                  </div>
                </div>
              ))}
            </div>

            <Title text="Ерөнхий үзлэг " />
            <div className="repair-box">
              <ul className="repair-checklist">
                {(repair.checklists ?? []).map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the checklist keeps the workshop's order
                  <li key={index} className="repair-check">
                    <span className="repair-check-name">{item.name ?? ''}</span>
                    <span className="repair-scale">Муу</span>
                    <Gauge label={item.name ?? ''} value={item.normal} />
                    <span className="repair-scale">Сайн</span>
                  </li>
                ))}
              </ul>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** The inspection score of one item on the bad-to-good scale; it shows the score and cannot be moved. */
function Gauge({ label, value }: { readonly label: string; readonly value: number | null }) {
  const score = value === null ? null : Math.max(0, Math.min(100, value));
  return (
    <span
      className="repair-gauge"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-readonly="true"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={score ?? undefined}
    >
      <span className="repair-gauge-track" />
      {score !== null && (
        <>
          <span className="repair-gauge-active" style={{ width: `${score}%` }} />
          <span className="repair-gauge-thumb" style={{ left: `${score}%` }}>
            <span className="repair-gauge-value">{Math.round(score)}</span>
          </span>
        </>
      )}
    </span>
  );
}
