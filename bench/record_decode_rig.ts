// Built into one bundle by the decode bench, so the decoder runs as it ships (see the bench).
export { partDetailResponse } from '../dev/demo_backend/fixtures/part_detail_response';
export { isWholeRealAt, parseJson, resolveSource } from '../src/kit/json';
export { PartDetailResponse } from '../src/models/part_detail_response/part_detail_response';
