import { ApiClient, type ApiPage, type ApiResponseDto, AppDi, JsonHelper, type JsonMap } from '@edu_shared';
import { CareerConsultant, SalesConsultant, type StudentDto } from '@t_auth';
import type { CareerConsultantLevel } from '../model/career_enum';
import {
  type CareerPathFilterArgs,
  CareerPathFilterGroup,
  CareerPathInfoDto,
  type CareerProductPageArgs,
} from '../model/career_model';
import { CareerProductDto } from '../model/career_product_dto';
import { careerPathSegment, requireCareerPathSegment } from './career_path_code';

/** What a child contributes to a consultant request: its id and its request header. */
type ConsultantChild = Pick<StudentDto, 'id' | 'dioOptions'>;

/**
 * Lists whose callers must tell a failure from an empty answer: a refused envelope fails too (its
 * message has been shown), as do transport errors and unreadable items.
 */
function requireList<T>(response: ApiResponseDto, read: (json: JsonMap) => T): T[] {
  if (!response.success) throw response.error;
  return JsonHelper.toListByData(response, read);
}

/** For the lists that show a failure as an empty list; the client has shown the transport error. */
async function orEmpty<T>(load: () => Promise<T[]>, what: string): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    AppDi.logger.warn(`${what} failed: ${error instanceof Error ? error.name : 'error'}`);
    return [];
  }
}

export const CareerPathApi = {
  /** The major tags, or a failure (refused, unreachable or unreadable). */
  async loadMajorTags(): Promise<CareerPathInfoDto[]> {
    return requireList(await ApiClient.get('/path/index'), (json) => CareerPathInfoDto.fromJson(json));
  },

  /** The major tags; any failure gives an empty list. */
  getMajorTags(): Promise<CareerPathInfoDto[]> {
    return orEmpty(() => CareerPathApi.loadMajorTags(), 'career major tags');
  },

  /**
   * The first-level paths of a tag, filtered when `args` is given (all four id lists are sent then,
   * empty ones too). An empty code answers an empty list without asking. Failures propagate.
   */
  async loadPrimaryList(code: string, args?: CareerPathFilterArgs): Promise<CareerPathInfoDto[]> {
    if (code === '') return [];
    const response = await ApiClient.post('/path/paths/second', {
      data: { pathNo: code, ...args?.toJson() },
      showLoading: false,
    });
    return JsonHelper.toListByData(response, (json) => CareerPathInfoDto.fromJson(json));
  },

  getPrimaryList(code: string, args?: CareerPathFilterArgs): Promise<CareerPathInfoDto[]> {
    return orEmpty(() => CareerPathApi.loadPrimaryList(code, args), 'career primary list');
  },

  /** A first-level path with its second-level paths as children. A refused code gives the empty path. */
  async getPrimaryDetail(code: string): Promise<CareerPathInfoDto> {
    const response = await ApiClient.get(`/path/second/detail/${requireCareerPathSegment(code)}`);
    return CareerPathInfoDto.fromJson(JsonHelper.toJson(response.data));
  },

  /** One second-level path. */
  async getSecondaryDetail(code: string): Promise<CareerPathInfoDto> {
    const response = await ApiClient.get(`/path/detail/${requireCareerPathSegment(code)}`);
    return CareerPathInfoDto.fromJson(JsonHelper.toJson(response.data));
  },

  /** The path filter's groups, or a failure; one unreadable group or option fails them all. */
  async loadFilterGroup(): Promise<CareerPathFilterGroup[]> {
    return requireList(await ApiClient.get('/path/filterItems/second'), (json) =>
      CareerPathFilterGroup.fromJson(json),
    );
  },

  getFilterGroup(): Promise<CareerPathFilterGroup[]> {
    return orEmpty(() => CareerPathApi.loadFilterGroup(), 'career filter groups');
  },

  /** The whole career-path tree, children nested. Failures propagate. */
  async getDataDictTree(): Promise<CareerPathInfoDto[]> {
    const response = await ApiClient.get('/path/dict');
    return JsonHelper.toListByData(response, (json) => CareerPathInfoDto.fromJson(json));
  },
};

export const CareerProductApi = {
  /** One page of products matching `args`; any failure gives an empty list. */
  getListByArgs(page: ApiPage, args?: CareerProductPageArgs): Promise<CareerProductDto[]> {
    return orEmpty(async () => {
      const response = await ApiClient.post('/projectInfo/list/page', {
        data: { ...args?.toJson(), ...page.toJson() },
        showLoading: false,
      });
      return JsonHelper.toListByRecords(response, (json) => CareerProductDto.fromJson(json));
    }, 'career product list');
  },

  /** One product; a refusal gives the empty product. Failures propagate. */
  async getDetail(id: number): Promise<CareerProductDto> {
    if (!Number.isSafeInteger(id)) throw new RangeError('not a product id');
    const response = await ApiClient.get(`/projectInfo/${id}/detail`);
    return CareerProductDto.fromJson(JsonHelper.toJson(response.data));
  },

  /** The first 20 products linked to a path; any failure (an unusable code too) gives an empty list. */
  getListByPath(code: string): Promise<CareerProductDto[]> {
    const segment = careerPathSegment(code);
    if (segment === null) return Promise.resolve([]);
    return orEmpty(async () => {
      const response = await ApiClient.post(`/path/projects/${segment}`, {
        data: { pageNum: 1, pageSize: 20 },
        showLoading: false,
      });
      return JsonHelper.toListByRecords(response, (json) => CareerProductDto.fromJson(json));
    }, 'career path products');
  },

  /**
   * The product's sales consultant for the child, from the report's context when `reportId` is given.
   * A refusal (its message shown), or a success without a usable contact, gives none.
   */
  async getProductConsultant(
    projectId: number,
    child: ConsultantChild,
    { reportId }: { reportId?: number } = {},
  ): Promise<SalesConsultant | null> {
    const response =
      reportId === undefined
        ? await ApiClient.get(`/project/getProdSalesResp/${projectId}/v2`, {
            params: { studentId: child.id },
            options: child.dioOptions,
          })
        : await ApiClient.get('/project/getProdSalesResp', {
            params: { reportId, projectId, studentId: child.id },
            options: child.dioOptions,
          });
    if (!response.success) return null;
    try {
      return SalesConsultant.fromJson(response.data);
    } catch {
      AppDi.logger.warn('product consultant answer without a usable contact');
      return null;
    }
  },

  /** A planner of the level for the child, behind the loading toast; none when refused or absent. */
  async getCareerConsultant(
    child: ConsultantChild,
    level: CareerConsultantLevel,
  ): Promise<CareerConsultant | null> {
    const response = await ApiClient.post('/project/getCareerPlanner', {
      data: { studentId: child.id, level: level.code },
      options: child.dioOptions,
    });
    if (!response.success || response.data === null || response.data === undefined) return null;
    return CareerConsultant.fromJson(JsonHelper.toJson(response.data));
  },
};
